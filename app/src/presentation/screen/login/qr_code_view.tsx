import { QRCodeSVG } from "qrcode.react";
import { localTranslate } from "../../../utils/translation/app_translation";

/** The quiet zone around the code, in modules. */
const quietZone = 4;

/** A QR code of the text: black modules on white with their quiet zone, `size` pixels square. */
export function QrCodeView({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <QRCodeSVG
      className="login-qr"
      aria-label={localTranslate("qrCode")}
      value={text}
      size={size}
      level="L"
      marginSize={quietZone}
      bgColor="#ffffff"
      fgColor="#000000"
    />
  );
}
