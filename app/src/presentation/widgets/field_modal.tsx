import { IonModal } from "@ionic/react";
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";
import { useDismissedModal } from "../../core/common/widgets/dialogs/dismissed_modal";
import { useRouter } from "../../utils/router/router_view";
import "./field_modal.css";

export interface FieldModalProps {
  /** The field asked the picker to close: it plays its dismissal, then `onGone` follows. */
  readonly isClosing: boolean;
  /** A tap outside, the back action or Escape: closes without an answer. */
  readonly onDismiss: () => void;
  /** The picker has gone: only now may the field take it out of the page. */
  readonly onGone: () => void;
  /** The corner radius of the card, in logical pixels. */
  readonly borderRadius: number;
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * The centred card in which a field opens its picker (calendar, clock); modal, closed by back or a tap outside.
 * The field keeps it in the page until it has gone (see `usePickerSlot`).
 */
export function FieldModal({ isClosing, onDismiss, onGone, borderRadius, label, children }: FieldModalProps) {
  const router = useRouter();
  const latest = useRef(onDismiss);
  useLayoutEffect(() => {
    latest.current = onDismiss;
  });
  const lifecycle = useDismissedModal(isClosing, onGone);
  useEffect(() => {
    if (isClosing) return undefined;
    return router.backHandlers.register(() => {
      latest.current();
      return true;
    });
  }, [isClosing, router]);
  return (
    <IonModal
      {...lifecycle}
      className="field-modal"
      style={{ "--border-radius": `${borderRadius}px` }}
      htmlAttributes={{ "aria-label": label }}
      onDidDismiss={() => {
        // dismissed by Ionic itself (a tap outside, Escape) rather than by the field
        if (!isClosing) latest.current();
        lifecycle.onDidDismiss();
      }}
    >
      <div className="field-modal__card">{children}</div>
    </IonModal>
  );
}
