import { createAnimation, IonModal } from "@ionic/react";
import { useEffect, useState, type MouseEvent, type ReactNode } from "react";
import type { DialogEntry } from "./dialog_stack";
import { releasedFocusTrapClass, useDismissedModal } from "./dismissed_modal";

const fadeIn = (base: HTMLElement) =>
  createAnimation().addElement(base).duration(150).fromTo("opacity", "0", "1");
const fadeOut = (base: HTMLElement) =>
  createAnimation().addElement(base).duration(150).fromTo("opacity", "1", "0");
const noAnimation = (base: HTMLElement) => createAnimation().addElement(base).duration(0);

const barrierModifiers = {
  dialog: "",
  fullScreen: " app-dialog-barrier--full",
  bottomSheet: " app-dialog-barrier--sheet",
} as const;

export interface DialogLayerProps {
  readonly entry: DialogEntry;
  readonly onGone: (id: DialogEntry["id"]) => void;
}

/**
 * One dialog of the stack in its own modal overlay. `onGone` takes the entry out of the stack: after its
 * dismissal, or when it was closed before it ever presented.
 */
function DialogLayer({ entry, onGone }: DialogLayerProps) {
  const isFullScreen = entry.options.presentation === "fullScreen";
  const keepsKeyboardFocus = entry.options.keepsKeyboardFocus === true;
  // what had the focus as the dialog came: the view toolkit takes it away as any overlay presents
  const [focusedBefore] = useState(() => document.activeElement);
  const isBlockingKeys = keepsKeyboardFocus && !entry.isClosing;
  useEffect(() => {
    if (!isBlockingKeys) return undefined;
    // the loader blocks what a tap would do, and so the action key of the field kept typing: no second send
    const blockActionKey = (event: KeyboardEvent): void => {
      if (event.key !== "Enter") return;
      event.preventDefault();
      event.stopPropagation();
    };
    document.addEventListener("keydown", blockActionKey, true);
    return () => {
      document.removeEventListener("keydown", blockActionKey, true);
    };
  }, [isBlockingKeys]);
  // the entry leaves the stack only once its modal has gone, so no closed dialog stays behind in the page
  const lifecycle = useDismissedModal(entry.isClosing, () => {
    onGone(entry.id);
  });
  const onBarrierClick = (event: MouseEvent<HTMLDivElement>): void => {
    // only a tap on the dimmed background, never one inside the dialog; clicks from menus the dialog opened
    // elsewhere in the page (portals) bubble here through React but are not on the background
    const target = event.target;
    if (!(target instanceof Node) || !event.currentTarget.contains(target)) return;
    if (target instanceof Element && target.closest(".app-dialog-surface") !== null) return;
    if (entry.options.isBarrierDismissible) entry.dismiss();
  };
  return (
    <IonModal
      {...lifecycle}
      onWillPresent={() => {
        lifecycle.onWillPresent();
        // a loader gives it straight back, so typing goes on into the field
        if (keepsKeyboardFocus && focusedBefore instanceof HTMLElement && focusedBefore.isConnected) {
          focusedBefore.focus({ preventScroll: true });
        }
      }}
      // Ionic never closes these itself (neither a tap outside, nor Escape, nor its own back handling):
      // the dialog's own rules decide through the stack.
      backdropDismiss={false}
      showBackdrop={false}
      // a loader leaves the keyboard and the focus where they are: typing goes on into the page's field
      keyboardClose={!keepsKeyboardFocus}
      focusTrap={!keepsKeyboardFocus}
      // A closing dialog gives up Ionic's focus trap at once: a field tapped during its fade keeps the focus.
      className={`${isFullScreen ? "app-dialog-modal app-dialog-modal--full" : "app-dialog-modal"}${
        entry.isClosing || keepsKeyboardFocus ? ` ${releasedFocusTrapClass}` : ""
      }`}
      enterAnimation={isFullScreen ? noAnimation : fadeIn}
      leaveAnimation={isFullScreen ? noAnimation : fadeOut}
      htmlAttributes={entry.options.label === undefined ? undefined : { "aria-label": entry.options.label }}
    >
      <div
        role="presentation"
        className={`app-dialog-barrier${barrierModifiers[entry.options.presentation ?? "dialog"]}`}
        data-testid="dialog-barrier"
        onClick={onBarrierClick}
      >
        {entry.content()}
      </div>
    </IonModal>
  );
}

/** The layer of one dialog, for a host that loads this module when it first shows a dialog. */
export function dialogLayer(props: DialogLayerProps): ReactNode {
  return <DialogLayer {...props} />;
}
