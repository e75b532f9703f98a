import { QRCodeSVG } from "qrcode.react";

/** The quiet zone around the code, in modules. */
const quietZone = 4;

/** A QR code of the text: black modules on white with their quiet zone, `size` pixels square. */
export function QrCodeView({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <QRCodeSVG
      className="login-qr"
      aria-label="QR code"
      value={text}
      size={size}
      level="L"
      marginSize={quietZone}
      bgColor="#ffffff"
      fgColor="#000000"
    />
  );
}
