import type { ReactNode } from "react";
import { AppIcon } from "../../core/common/widgets/app_icons";
import { showDialog } from "../../core/common/widgets/dialogs/dialog_host";
import type { Listenable } from "../../providers/provider";
import type { ProviderContainer } from "../../providers/provider_container";
import { ProviderScope } from "../../providers/provider_scope";
import { AppFont } from "../../utils/app_font";
import { argbToCss, BrandColors } from "../../utils/brand_colors";
import { localTranslate } from "../../utils/translation/app_translation";
import "./full_screen_dialog_frame.css";

/** A full-screen dialog's page: its title in the primary colour, a grey close icon, and the body below. */
export function FullScreenDialogFrame({
  title,
  className,
  onClose,
  actions,
  children,
  barDirection = "ltr",
}: {
  readonly title: string;
  readonly className: string;
  readonly onClose: () => void;
  /** Buttons of the bar, before its close icon. */
  readonly actions?: ReactNode;
  readonly children: ReactNode;
  /** The bar's own layout: left to right unless a screen mirrors its bar in Hebrew. */
  readonly barDirection?: "ltr" | "rtl";
}) {
  return (
    // laid out left to right in both languages, its title at the left and the close icon at the right, unless
    // the screen mirrors its bar; a body that chooses other placements for Hebrew sets them itself
    <div className={`${className} app-full-screen-surface app-dialog-surface`}>
      <header className="full-screen-frame__bar" dir={barDirection}>
        <h1
          dir="auto"
          style={{
            ...AppFont.h3PrimaryBold(),
            margin: 0,
            flex: 1,
            minWidth: 0,
            textAlign: barDirection === "ltr" ? "left" : "right",
          }}
        >
          {title}
        </h1>
        {actions}
        <button
          type="button"
          className="full-screen-frame__close ui-pressable"
          aria-label={localTranslate("close")}
          onClick={onClose}
        >
          <AppIcon name="close" size={24} color={argbToCss(BrandColors.labelGrey)} />
        </button>
      </header>
      {children}
    </div>
  );
}

/**
 * Shows a screen over the whole screen, inside the app's providers, keeping the given auto-disposed holder
 * alive for the whole opening however the overlay mounts its content; back closes it.
 */
export async function showFullScreenWithHolder(
  container: ProviderContainer,
  holder: Listenable<unknown>,
  label: string,
  content: (close: () => void) => ReactNode,
): Promise<void> {
  const release = container.listen(holder, () => undefined);
  try {
    await showDialog(
      { isBarrierDismissible: false, back: "close", presentation: "fullScreen", label },
      (close) => (
        <ProviderScope container={container}>
          {content(() => {
            close();
          })}
        </ProviderScope>
      ),
    ).result;
  } finally {
    release();
  }
}
