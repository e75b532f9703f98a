import { createContext, Suspense, use, useCallback, useSyncExternalStore, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { appRouter } from "../../../../utils/router/app_router";
import { logAppLevelError } from "../../../../utils/app_log";
import { BuildErrorBoundary } from "../../../../utils/router/build_error_boundary";
import { sharedLoad } from "../../../../utils/router/screen_preloads";
import { currentSizes } from "../../../../utils/sizes";
import { SizesProvider } from "../../../../utils/sizes_provider";
import { useCurrentLanguage } from "../../../../utils/translation/use_translation";
import {
  DialogStack,
  type BackGuard,
  type OverlayEntry,
  type DialogHandle,
  type DialogOptions,
  type ToastEntry,
} from "./dialog_stack";
import type { DialogLayerProps } from "./dialog_layer";
import "./dialogs.css";

// A dialog's overlay (the view toolkit's modal) is not part of the first screen's code: it loads on its own,
// ahead through `preloadDialogLayer` or at the latest with the first dialog shown.
const loadDialogLayer = sharedLoad(async () => (await import("./dialog_layer")).dialogLayer);

function LoadedDialogLayer(props: DialogLayerProps) {
  // a failed load is forgotten by the shared load, so the next dialog asks again
  return use(loadDialogLayer())(props);
}

/**
 * Fetches the dialogs' overlay code before any dialog needs it: a dialog shown without a network (the
 * notice that there is none) could not fetch it then. A failed fetch is tried again by the next ask.
 */
export function preloadDialogLayer(): Promise<unknown> {
  return loadDialogLayer();
}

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

const removeEntry = (id: OverlayEntry["id"]): void => {
  dialogStack.remove(id);
};

function OverlayHost({ kind }: { readonly kind: OverlayEntry["kind"] }) {
  useCurrentLanguage();
  const subscribe = useCallback((onChange: () => void) => dialogStack.subscribe(onChange), []);
  const snapshot = useCallback(() => dialogStack.entries, []);
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Each layer waits for its own code alone (the first dialog, a toast's view), never hiding the others. A
  // layer whose code could not be fetched (no network before it was ever loaded) leaves the stack, so that no
  // unseen dialog keeps the back action, and the host goes on showing the next ones.
  return entries.map((entry): ReactNode => {
    if (entry.kind !== kind) return null;
    return (
      <BuildErrorBoundary
        key={entry.id}
        context={`showing ${entry.kind} ${String(entry.id)}`}
        onBuildError={(details) => {
          logAppLevelError(details.exception, details.stack);
          removeEntry(entry.id);
        }}
      >
        <Suspense fallback={null}>
          {entry.kind === "dialog" ? (
            <LoadedDialogLayer entry={entry} onGone={removeEntry} />
          ) : (
            <ToastLayer entry={entry} />
          )}
        </Suspense>
      </BuildErrorBoundary>
    );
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
