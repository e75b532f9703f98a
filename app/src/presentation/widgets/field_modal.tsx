import { IonModal } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useRouter } from "../../utils/router/router_view";
import "./field_modal.css";

export interface FieldModalProps {
  readonly isOpen: boolean;
  /** A tap outside, the back action or Escape: closes without an answer. */
  readonly onDismiss: () => void;
  /** The corner radius of the card, in logical pixels. */
  readonly borderRadius: number;
  readonly label: string;
  readonly children: ReactNode;
}

/** The centred card in which a field opens its picker (calendar, clock); modal, closed by back or a tap outside. */
export function FieldModal({ isOpen, onDismiss, borderRadius, label, children }: FieldModalProps) {
  const router = useRouter();
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    return router.backHandlers.register(() => {
      latest.current();
      return true;
    });
  }, [isOpen, router]);
  return (
    <IonModal
      isOpen={isOpen}
      className="field-modal"
      style={{ "--border-radius": `${borderRadius}px` }}
      htmlAttributes={{ "aria-label": label }}
      onDidDismiss={() => {
        if (isOpen) latest.current();
      }}
    >
      <div className="field-modal__card">{children}</div>
    </IonModal>
  );
}
