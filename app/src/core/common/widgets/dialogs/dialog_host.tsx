import { createAnimation, IonModal } from "@ionic/react";
import {
  createContext,
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  type MouseEvent,
  type ReactNode,
} from "react";
import { createRoot, type Root } from "react-dom/client";
import { appRouter } from "../../../../utils/router/app_router";
import { currentSizes } from "../../../../utils/sizes";
import { SizesProvider } from "../../../../utils/sizes_provider";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import {
  DialogStack,
  type BackGuard,
  type DialogEntry,
  type OverlayEntry,
  type DialogHandle,
  type DialogOptions,
  type ToastEntry,
} from "./dialog_stack";
import "./dialogs.css";

let backGuard: BackGuard | undefined;

/**
 * What a view shown in its own overlay (a toast) can do with that overlay: remove it, and nothing else. Outside
 * an overlay there is nothing to remove.
 */
export interface OwnOverlay {
  remove(): void;
}

export const OwnOverlayContext = createContext<OwnOverlay | undefined>(undefined);

/** Where dialogs register for the back action: the app router's registry unless another was set. */
export function setDialogBackGuard(guard: BackGuard | undefined): void {
  backGuard = guard;
}

/** Every dialog and toast of the app. */
export const dialogStack = new DialogStack(() => backGuard ?? appRouter().backHandlers);

const overlaySelector =
  "ion-modal, ion-alert, ion-loading, ion-popover, ion-action-sheet, ion-toast, ion-picker";
const firstOverlayZIndex = 20000;

/** One above every Ionic overlay on screen now; overlays presented later get a higher one from Ionic. */
function nextOverlayZIndex(): number {
  let highest = firstOverlayZIndex - 1;
  for (const overlay of document.querySelectorAll<HTMLElement>(overlaySelector)) {
    if (overlay.classList.contains("overlay-hidden")) continue;
    const zIndex = Number.parseInt(overlay.style.zIndex, 10);
    if (Number.isFinite(zIndex)) highest = Math.max(highest, zIndex);
  }
  return highest + 1;
}

const fadeIn = (base: HTMLElement) =>
  createAnimation().addElement(base).duration(150).fromTo("opacity", "0", "1");
const fadeOut = (base: HTMLElement) =>
  createAnimation().addElement(base).duration(150).fromTo("opacity", "1", "0");
const noAnimation = (base: HTMLElement) => createAnimation().addElement(base).duration(0);

/** Ionic's mark of an overlay that does not keep the focus inside itself. */
const releasedFocusTrapClass = "ion-disable-focus-trap";

/** How long a closed dialog may take to present before it leaves the stack without a dismissal. */
const unpresentedRemovalMs = 400;

const barrierModifiers = {
  dialog: "",
  fullScreen: " app-dialog-barrier--full",
  bottomSheet: " app-dialog-barrier--sheet",
} as const;

function DialogLayer({ entry }: { readonly entry: DialogEntry }) {
  const isFullScreen = entry.options.presentation === "fullScreen";
  // A dialog closed in the moment it was opened (a save that ended at once) may never present: Ionic ignores a
  // dismissal before the modal has presented, so such a modal never reports one and its entry, with its back
  // rule, would stay in the stack for good. A modal still presenting is dismissed once it has presented; one
  // that has not presented shortly after its close leaves the stack here.
  const modal = useRef<HTMLIonModalElement>(null);
  const isClosing = useRef(entry.isClosing);
  const isPresenting = useRef(false);
  useEffect(() => {
    isClosing.current = entry.isClosing;
    if (!entry.isClosing) return undefined;
    const removal = setTimeout(() => {
      if (!isPresenting.current) dialogStack.remove(entry.id);
    }, unpresentedRemovalMs);
    return () => {
      clearTimeout(removal);
    };
  }, [entry.isClosing, entry.id]);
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
      isOpen={!entry.isClosing}
      // Ionic never closes these itself (neither a tap outside, nor Escape, nor its own back handling):
      // the dialog's own rules decide through the stack.
      backdropDismiss={false}
      showBackdrop={false}
      // A closing dialog gives up Ionic's focus trap at once: a field tapped during its fade keeps the focus.
      className={`${isFullScreen ? "app-dialog-modal app-dialog-modal--full" : "app-dialog-modal"}${
        entry.isClosing ? ` ${releasedFocusTrapClass}` : ""
      }`}
      enterAnimation={isFullScreen ? noAnimation : fadeIn}
      leaveAnimation={isFullScreen ? noAnimation : fadeOut}
      htmlAttributes={entry.options.label === undefined ? undefined : { "aria-label": entry.options.label }}
      ref={modal}
      onWillPresent={() => {
        isPresenting.current = true;
      }}
      onDidPresent={() => {
        if (isClosing.current) void modal.current?.dismiss();
      }}
      onDidDismiss={() => {
        // after Ionic's own clean-up of the dismissed modal has been committed
        setTimeout(() => {
          dialogStack.remove(entry.id);
        }, 0);
      }}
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

function ToastLayer({ entry }: { readonly entry: ToastEntry }) {
  const remove = (): void => {
    dialogStack.remove(entry.id);
  };
  return (
    <OwnOverlayContext.Provider value={{ remove }}>
      <div className="app-toast-layer" style={{ zIndex: entry.zIndex }}>
        {entry.content(remove)}
      </div>
    </OwnOverlayContext.Provider>
  );
}

function OverlayHost({ kind }: { readonly kind: OverlayEntry["kind"] }) {
  useCurrentLanguage();
  const subscribe = useCallback((onChange: () => void) => dialogStack.subscribe(onChange), []);
  const snapshot = useCallback(() => dialogStack.entries, []);
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return entries.map((entry): ReactNode => {
    if (entry.kind !== kind) return null;
    switch (entry.kind) {
      case "dialog":
        return <DialogLayer key={entry.id} entry={entry} />;
      case "toast":
        return <ToastLayer key={entry.id} entry={entry} />;
    }
  });
}

let hostRoots: Root[] = [];
let hostElement: HTMLElement | undefined;

/**
 * Mounts the overlay host inside <ion-app> (or the page) the first time anything is shown. Toasts live in a
 * container of their own: an Ionic toast leaving its React tree takes the overlays rendered beside it along
 * (a full-screen dialog vanished with the success toast shown over it), so the two never share a parent.
 */
function ensureDialogHost(): void {
  if (hostElement?.isConnected === true) return;
  for (const root of hostRoots) root.unmount();
  const element = document.createElement("div");
  element.className = "app-overlay-host";
  (document.querySelector("ion-app") ?? document.body).append(element);
  hostRoots = (["dialog", "toast"] as const).map((kind) => {
    const container = document.createElement("div");
    container.className = `app-overlay-host__${kind}s`;
    element.append(container);
    const root = createRoot(container);
    root.render(
      <SizesProvider textScale={currentSizes.value.textScale}>
        <OverlayHost kind={kind} />
      </SizesProvider>,
    );
    return root;
  });
  hostElement = element;
}

/**
 * Opens a dialog above everything on screen. The content is given a close function: called with a value it
 * closes the dialog with that result, called without one it closes it with none.
 */
export function showDialog<R = void>(
  options: DialogOptions,
  content: (close: (result?: R) => void) => ReactNode,
): DialogHandle<R> {
  ensureDialogHost();
  return dialogStack.open<R>(options, content);
}

/**
 * Runs the callback once no dialog is on screen any more, its leave included (a dialog hands the focus back to
 * what had it before it opened, so a field focused earlier would lose it again).
 */
export function whenDialogsGone(callback: () => void): void {
  const hasDialogs = (): boolean => dialogStack.entries.some((entry) => entry.kind === "dialog");
  if (!hasDialogs()) {
    callback();
    return;
  }
  const stop = dialogStack.subscribe(() => {
    if (hasDialogs()) return;
    stop();
    callback();
  });
}

/** Puts a toast on screen above every overlay now open; it stays until it calls the remove function it gets. */
export function showToastOverlay(content: (remove: () => void) => ReactNode): () => void {
  ensureDialogHost();
  return dialogStack.showToast(nextOverlayZIndex(), content);
}

/** Removes every dialog and toast and unmounts the host (tests; a restart of the app). */
export function disposeDialogHost(): void {
  dialogStack.clear();
  for (const root of hostRoots) root.unmount();
  hostElement?.remove();
  hostRoots = [];
  hostElement = undefined;
}
