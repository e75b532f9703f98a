import { useEffect, useRef, type RefObject } from "react";

/** How long a closed modal may take to present before it leaves without a dismissal. */
const unpresentedRemovalMs = 400;

/** What the modal overlay takes from `useDismissedModal`. */
export interface DismissedModalProps {
  readonly ref: RefObject<HTMLIonModalElement | null>;
  readonly isOpen: boolean;
  readonly onWillPresent: () => void;
  readonly onDidPresent: () => void;
  readonly onDidDismiss: () => void;
}

/**
 * The life of a modal overlay whose host takes it out of the page only once it has gone: the host asks it to
 * close (`isClosing`), the overlay plays its dismissal, and then `onGone` lets the host drop it.
 *
 * A modal dropped while still open is never dismissed by its own rules: one dropped while still presenting
 * ends its presentation detached, and Ionic dismisses it when the host's element leaves the page later, which
 * puts it back into the page, hidden but with its content (a calendar found twice, a dialog's text still
 * there).
 *
 * A modal closed in the moment it was opened may never present: Ionic ignores a dismissal before the modal
 * has presented, so such a modal never reports one and would never leave. A modal still presenting is
 * dismissed once it has presented; one that has not presented shortly after its close leaves here.
 */
export function useDismissedModal(isClosing: boolean, onGone: () => void): DismissedModalProps {
  const modal = useRef<HTMLIonModalElement>(null);
  const closing = useRef(isClosing);
  const isPresenting = useRef(false);
  const latestOnGone = useRef(onGone);
  useEffect(() => {
    latestOnGone.current = onGone;
  });
  useEffect(() => {
    closing.current = isClosing;
    if (!isClosing) return undefined;
    const removal = setTimeout(() => {
      if (!isPresenting.current) latestOnGone.current();
    }, unpresentedRemovalMs);
    return () => {
      clearTimeout(removal);
    };
  }, [isClosing]);
  return {
    ref: modal,
    isOpen: !isClosing,
    onWillPresent: () => {
      isPresenting.current = true;
    },
    onDidPresent: () => {
      if (closing.current) void modal.current?.dismiss();
    },
    onDidDismiss: () => {
      // after Ionic's own clean-up of the dismissed modal has been committed
      setTimeout(() => {
        latestOnGone.current();
      }, 0);
    },
  };
}
