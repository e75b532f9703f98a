import { lazy, Suspense } from "react";
import { useHolderSelect } from "../../../core/state/holder_hooks";
import { platformUrlLauncher } from "../../../platform/url_launcher";
import { appLog } from "../../../utils/app_log";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppDialogs } from "../../widgets/app_dialogs";
import { PrimaryButton } from "../../widgets/primary_button";
import { authenticatorNotice, openAuthenticatorLink } from "./authenticator_link";
import { FormExplanation, FormTitle, LoginCard, useLoginScope } from "./login_widgets";

// The QR package loads with this form only, not with the sign-in screen's other forms.
const QrCodeView = lazy(() => import("./qr_code_view").then((module) => ({ default: module.QrCodeView })));

/** The set-up link as a QR code; its square keeps the code's place while the code's module loads. */
function SetUpCode({ link, size }: { readonly link: string; readonly size: number }) {
  return (
    <Suspense fallback={<div className="login-qr" style={{ width: size, height: size }} />}>
      <QrCodeView text={link} size={size} />
    </Suspense>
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
      <SetUpCode link={link} size={Math.min(sizes.width(55), 260)} />
      <PrimaryButton
        text={localTranslate("Add to Authenticator App")}
        color={BrandColors.primary}
        isActive
        isOutlined
        onPressed={() => {
          void openAuthenticatorLink(link, platformUrlLauncher())
            .catch((error: unknown) => {
              appLog("The authenticator link could not be opened", { source: "AuthQRForm", error });
              return false;
            })
            .then((isOpened) => {
              if (!isOpened)
                AppDialogs.message(
                  authenticatorNotice(link, localTranslate),
                  localTranslate("informationMessage"),
                );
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
