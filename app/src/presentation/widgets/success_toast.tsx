import { IonToast } from "@ionic/react";
import { useState, type ReactNode } from "react";
import { appIconUrl } from "../../core/common/widgets/app_icons";
import { useSizes } from "../../utils/sizes_provider";

export interface SuccessToastProps {
  readonly text: string;
  readonly onGone: () => void;
}

/** The short notice of a success at the top of the screen; `onGone` once it has left. */
function SuccessToast({ text, onGone }: SuccessToastProps) {
  const sizes = useSizes();
  const [isOpen, setIsOpen] = useState(true);
  return (
    <IonToast
      isOpen={isOpen}
      header={text}
      position="top"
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
