/*
 * Shows a short text in a toast overlay that takes itself down. `showInfoToast` hands the
 * component to the overlay host, and the component finds its own overlay through
 * `OwnOverlayContext` and removes it when its timer ends.
 */
import { useContext, useEffect } from "react";
import { OwnOverlayContext, showToastOverlay } from "../../../../core/common/widgets/dialogs/dialog_host";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { returnByLanguage } from "../../../../utils/translation/app_translation";
import "./info_toast.css";

/** How long the information toast stays. */
export const infoToastMs = 3000;

// Material "info" on a 24 x 24 grid.
const infoPath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z";

function InfoToast({ text }: { readonly text: string }) {
  const sizes = useSizes();
  const overlay = useContext(OwnOverlayContext);
  // The timer starts on mount, and starts afresh with the full 3000 ms if the overlay in the
  // context changes. Without an overlay the timer still runs but removes nothing.
  useEffect(() => {
    const timer = setTimeout(() => {
      overlay?.remove();
    }, infoToastMs);
    // A toast unmounted early drops its timer, so `remove` is not called later for a toast that
    // has already gone.
    return () => {
      clearTimeout(timer);
    };
  }, [overlay]);
  return (
    <div className="info-toast-column" style={{ padding: `${sizes.unit(10)}px ${sizes.unit(15)}px 0` }}>
      <div
        role="status"
        dir={returnByLanguage("ltr", "rtl")}
        className="info-toast-card"
        style={{ borderRadius: sizes.unit(20), padding: sizes.unit(10) }}
      >
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" focusable="false">
          <path d={infoPath} fill={argbToCss(BrandColors.primary)} />
        </svg>
        <span dir="auto" className="info-toast-text" style={{ fontSize: sizes.text(14) }}>
          {text}
        </span>
      </div>
    </div>
  );
}

/** A toast in the information style at the top of the screen; it removes itself after 3 s. */
export function showInfoToast(text: string): void {
  showToastOverlay(() => <InfoToast text={text} />);
}
