import { useContext, useEffect, useRef, type ReactElement, type ReactNode } from "react";
import { AppIcon } from "../core/common/widgets/app_icons";
import { OwnOverlayContext, showToastOverlay } from "../core/common/widgets/dialogs/dialog_host";
import { useSizes } from "../utils/sizes_provider";
import "./error_toast.css";

/** The slide in and the slide out. */
export const errorToastSlideMs = 1500;
/** From the toast's creation to the start of its slide out. */
export const errorToastDisplayMs = 3000;

const themeColor = "#e43837";
const iconSize = 20;

export interface ErrorToastProps {
  /** The message. */
  readonly title: ReactNode;
}

/**
 * The app's error toast: a white card with the error icon and the message that slides in from the left at the
 * top, rests, slides back out and then removes its own overlay (and nothing else). It must be the content of an
 * overlay of its own, such as the one `showErrorToast` gives it.
 */
export function ErrorToast({ title }: ErrorToastProps) {
  const sizes = useSizes();
  const overlay = useContext(OwnOverlayContext);
  const card = useRef<HTMLDivElement>(null);
  const latestOverlay = useRef(overlay);
  useEffect(() => {
    latestOverlay.current = overlay;
  });

  useEffect(() => {
    const element = card.current;
    if (element === null) return undefined;
    let isMounted = true;
    // from two card widths to the left of its place to its place, on the ease curve
    const slide = element.animate([{ transform: "translateX(-200%)" }, { transform: "translateX(0)" }], {
      duration: errorToastSlideMs,
      easing: "ease",
      fill: "both",
    });
    slide.pause();
    // the slide starts after the first frame; the display time counts from creation
    const frame = requestAnimationFrame(() => {
      slide.play();
    });
    let closeTimer: ReturnType<typeof setTimeout> | undefined;
    const dismissTimer = setTimeout(() => {
      slide.reverse();
      closeTimer = setTimeout(() => {
        if (isMounted) latestOverlay.current?.remove();
      }, errorToastSlideMs);
    }, errorToastDisplayMs);
    return () => {
      isMounted = false;
      cancelAnimationFrame(frame);
      clearTimeout(dismissTimer);
      if (closeTimer !== undefined) clearTimeout(closeTimer);
      slide.cancel();
    };
  }, []);

  return (
    <div className="error-toast-column" style={{ padding: `${sizes.unit(10)}px ${sizes.unit(15)}px 0` }}>
      <div
        ref={card}
        role="alert"
        dir="ltr"
        className="error-toast-card"
        style={{ padding: sizes.unit(8), transform: "translateX(-200%)" }}
      >
        <span className="error-toast-icon" style={{ width: iconSize + 16, height: iconSize + 16 }}>
          <AppIcon name="errorRounded" size={iconSize} color={themeColor} />
        </span>
        <span
          dir="auto"
          className="error-toast-title"
          style={{ padding: `0 ${sizes.unit(10)}px`, fontSize: sizes.text(14) }}
        >
          {title}
        </span>
      </div>
    </div>
  );
}

/** The error toast with every option fixed for error messages. */
ErrorToast.error = function error(title: ReactNode): ReactElement {
  return <ErrorToast title={title} />;
};

/** Puts an error toast with this message on screen, in an overlay of its own that it removes itself. */
export function showErrorToast(message: ReactNode): void {
  showToastOverlay(() => ErrorToast.error(message));
}
