import { useMemo } from "react";
import { useHolderSelect } from "../../../core/state/holder_hooks";
import { platformUrlLauncher } from "../../../platform/url_launcher";
import { appLog } from "../../../utils/app_log";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../../widgets/primary_button";
import { FormExplanation, FormTitle, LoginCard, useLoginScope } from "./login_widgets";
import { encodeQrCode } from "./qr_code";

/** Schemes of a set-up link that the platform is asked to open: the authenticator's own, and web pages. */
const authenticatorSchemes = new Set(["otpauth:", "otpauth-migration:", "http:", "https:"]);

/** Hands the set-up link to the platform, which opens it with the authenticator app. */
async function openAuthenticatorLink(link: string): Promise<void> {
  const address = new URL(link);
  if (!authenticatorSchemes.has(address.protocol)) throw new Error(`Not a set-up link: ${address.protocol}`);
  await platformUrlLauncher().launch(address, "platformDefault");
}

/** The quiet zone around the code, in modules. */
const quietZone = 4;

/** A QR code of the text, drawn as one path of dark modules. */
export function QrCodeView({ text, size }: { readonly text: string; readonly size: number }) {
  const { dimension, path } = useMemo(() => {
    const matrix = encodeQrCode(text);
    let d = "";
    for (let y = 0; y < matrix.size; y++) {
      for (let x = 0; x < matrix.size; x++) {
        if (matrix.isDark(x, y)) d += `M${String(x + quietZone)} ${String(y + quietZone)}h1v1h-1z`;
      }
    }
    return { dimension: matrix.size + quietZone * 2, path: d };
  }, [text]);
  return (
    <svg
      className="login-qr"
      role="img"
      aria-label={localTranslate("qrCode")}
      width={size}
      height={size}
      viewBox={`0 0 ${String(dimension)} ${String(dimension)}`}
      shapeRendering="crispEdges"
    >
      <rect width={dimension} height={dimension} fill="#ffffff" />
      <path d={path} fill="#000000" />
    </svg>
  );
}

/** Setting up an authenticator app: the set-up link as a QR code and as a button, then on to the code. */
export function AuthQRForm() {
  const { holder } = useLoginScope();
  const sizes = useSizes();
  const link = useHolderSelect(holder, (state) => state.twoFaAuthAppLink ?? "");
  return (
    <LoginCard label="Scan to set up">
      <FormTitle>Scan to set up</FormTitle>
      <FormExplanation>
        Download an authenticator app, then press the button below or scan the QR code to add
      </FormExplanation>
      <QrCodeView text={link} size={Math.min(sizes.width(55), 260)} />
      <PrimaryButton
        text={localTranslate("Add to Authenticator App")}
        color={BrandColors.primary}
        isActive
        isOutlined
        onPressed={() => {
          void openAuthenticatorLink(link).catch((error: unknown) => {
            appLog("The authenticator link could not be opened", { source: "AuthQRForm", error });
          });
        }}
      />
      <PrimaryButton
        text={localTranslate("continue")}
        color={BrandColors.primary}
        isActive
        onPressed={() => {
          holder.setLoginCategory("twoFactor");
        }}
      />
    </LoginCard>
  );
}
