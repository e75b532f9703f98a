/*
 * Shows a full-screen news picture with one button that closes it. showWhatsNewDialog passes the
 * options and a render callback to showDialog, which supplies the close function; the component
 * receives it as onClose and runs it from its button. The caller gets the dialog's handle back and
 * can see there whether it is still open.
 */
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import type { DialogHandle } from "../../core/common/widgets/dialogs/dialog_stack";
import { Assets } from "../../utils/app_images";
import { BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { PrimaryButton } from "./primary_button";
import "./whats_new_backdrop.css";

/** The release's news as one picture of the current language, with "continue" at the bottom. */
export function WhatsNewDialog({ onClose }: { readonly onClose: () => void }) {
  const sizes = useSizes();
  // Picked on each render from the current language. The image has an empty alt, so a screen
  // reader gets no text from it, and the label given to showDialog names the dialog instead.
  const picture = returnByLanguage(Assets.images.whatsNewEn, Assets.images.whatsNewHe);
  return (
    <div
      className="whats-new-backdrop"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        boxSizing: "border-box",
        paddingTop: "env(safe-area-inset-top)",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      {picture.image({ alt: "", style: { width: "100%", height: "100%" } })}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "env(safe-area-inset-bottom)",
          padding: sizes.unit(17),
          display: "flex",
          justifyContent: "center",
        }}
      >
        <div style={{ width: "100%", maxWidth: 560 }}>
          <PrimaryButton
            onPressed={onClose}
            text={localTranslate("continue")}
            color={BrandColors.primary}
            isActive
          />
        </div>
      </div>
    </div>
  );
}

/** Opens the what's-new dialog over the whole screen (no inset, no animation); its button closes it. */
export function showWhatsNewDialog(): DialogHandle {
  // The barrier does not dismiss the dialog, while back is set to close it like the button does.
  return showDialog(
    {
      isBarrierDismissible: false,
      back: "close",
      presentation: "fullScreen",
      label: localTranslate("whatsNew"),
    },
    (close) => (
      <WhatsNewDialog
        onClose={() => {
          close();
        }}
      />
    ),
  );
}
