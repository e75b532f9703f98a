import { IonToast } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { appIconUrl } from "../../core/common/widgets/app_icons";
import { useSizes } from "../../utils/sizes_provider";

export interface SuccessToastProps {
  readonly text: string;
  readonly onGone: () => void;
}

/**
 * The bar at the top of what is on show (a full-screen dialog's title and close, or the page's app bar), which
 * the toast is put under so that it never covers them; none when nothing of the kind is at the top.
 */
export function topBarOnShow(): HTMLElement | undefined {
  // a centred dialog or the please-wait loader lets what is under it show through its barrier: the bar under
  // it is still on show; a full-screen dialog or a sheet hides what is under it
  for (const hit of document.elementsFromPoint(window.innerWidth / 2, 8)) {
    const bar = hit.closest<HTMLElement>(".full-screen-frame__bar, ion-header");
    if (bar !== null) return bar;
    if (hit.closest(".app-dialog-barrier--full, .app-dialog-barrier--sheet") !== null) return undefined;
  }
  return undefined;
}

/** The short notice of a success at the top of the screen, under its bar; `onGone` once it has left. */
function SuccessToast({ text, onGone }: SuccessToastProps) {
  const sizes = useSizes();
  const [isOpen, setIsOpen] = useState(true);
  const [anchor] = useState(topBarOnShow);
  return (
    <IonToast
      isOpen={isOpen}
      header={text}
      position="top"
      positionAnchor={anchor}
      duration={3000}
      icon={appIconUrl("checkCircle", "#12a778")}
      cssClass="app-success-toast"
      style={{ "--border-radius": `${String(sizes.unit(20))}px` }}
      onDidDismiss={() => {
        setIsOpen(false);
        // after Ionic's own clean-up of the dismissed toast has been committed: removing the toast's layer in
        // the same turn failed the toast host's rendering, and no later toast showed
        setTimeout(onGone, 0);
      }}
    />
  );
}

/** The success notice, for a kit that loads this module when it first shows one. */
export function successToast(props: SuccessToastProps): ReactNode {
  return <SuccessToast {...props} />;
}
