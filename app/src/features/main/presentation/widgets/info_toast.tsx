import { IonToast } from "@ionic/react";
import { useState } from "react";
import { showToastOverlay } from "../../../../core/common/widgets/dialogs/dialog_host";
import { useSizes } from "../../../../utils/sizes_provider";
import "./info_toast.css";

// Material "info" on a 24 x 24 grid, in the brand's primary colour.
const infoIcon = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#485879" d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z"/></svg>',
)}`;

/** How long the information toast stays. */
export const infoToastMs = 3000;

function InfoToast({ text, onGone }: { readonly text: string; readonly onGone: () => void }) {
  const sizes = useSizes();
  const [isOpen, setIsOpen] = useState(true);
  return (
    <IonToast
      isOpen={isOpen}
      header={text}
      position="top"
      duration={infoToastMs}
      icon={infoIcon}
      cssClass="app-info-toast"
      style={{ "--border-radius": `${String(sizes.unit(20))}px` }}
      onDidDismiss={() => {
        setIsOpen(false);
        onGone();
      }}
    />
  );
}

/** The platform's toast in its information style at the top of the screen; it removes itself after 3 s. */
export function showInfoToast(text: string): void {
  showToastOverlay((remove) => <InfoToast text={text} onGone={remove} />);
}
