import type { ReactNode } from "react";

/** What the system back action does while a dialog is the top one. */
export type BackAction = "close" | "blocked";

export interface DialogOptions {
  /** Whether a tap on the dimmed background closes the dialog (with no result). */
  readonly isBarrierDismissible: boolean;
  /** "close": back closes the dialog with no result; "blocked": back does nothing at all. */
  readonly back: BackAction;
  /**
   * "dialog": a box over the dimmed page; "fullScreen": fills the screen, no inset, no animation;
   * "bottomSheet": a panel along the bottom edge over the dimmed page.
   */
  readonly presentation?: "dialog" | "fullScreen" | "bottomSheet";
  /** The accessible name of the dialog. */
  readonly label?: string;
  /**
   * A loader that only blocks taps: the page keeps the keyboard focus, so what the user goes on typing reaches
   * the field they were typing into instead of being lost.
   */
  readonly keepsKeyboardFocus?: boolean;
}

/** One open dialog; its opener may close it, and may await how it was closed. */
export interface DialogHandle<R = void> {
  /** Resolves once the dialog has been closed: with the result it was closed with, or nothing. */
  readonly result: Promise<R | undefined>;
  readonly isOpen: boolean;
  /** Closes this dialog (and only this one, wherever it lies in the stack); a second call does nothing. */
  close(result?: R): void;
}

/** Where the dialogs register to hear the system back action (the router's back-handler registry). */
export interface BackGuard {
  /** Adds a handler that answers true when it dealt with the back action; the returned function removes it. */
  register(handler: () => boolean): () => void;
}

export interface DialogEntry {
  readonly kind: "dialog";
  readonly id: number;
  readonly options: DialogOptions;
  /** The dialog's view, bound to its own close function. */
  readonly content: () => ReactNode;
  /** Set once it has been closed; the host lets it leave, then removes it. */
  readonly isClosing: boolean;
  /** Closes it with no result: a tap outside, or back. */
  dismiss(): void;
}

export interface ToastEntry {
  readonly kind: "toast";
  readonly id: number;
  readonly content: (remove: () => void) => ReactNode;
  /** Above every overlay open when it appeared; overlays opened later cover it. */
  readonly zIndex: number;
}

export type OverlayEntry = DialogEntry | ToastEntry;

/**
 * The open dialogs and toasts, bottom first. Knows nothing of how they are drawn: the host renders the entries
 * and removes a closed one once it has left the screen. A dialog registers with the back guard while it is open,
 * so back reaches the newest dialog before any page.
 */
export class DialogStack {
  private current: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  constructor(private readonly backGuard: () => BackGuard | undefined) {}

  get entries(): readonly OverlayEntry[] {
    return this.current;
  }

  /** The dialogs that are open (not closing), bottom first. */
  get openDialogs(): readonly DialogEntry[] {
    return this.current.filter((entry): entry is DialogEntry => entry.kind === "dialog" && !entry.isClosing);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  open<R>(options: DialogOptions, content: (close: (result?: R) => void) => ReactNode): DialogHandle<R> {
    const id = this.nextId++;
    let settle: (result: R | undefined) => void = () => undefined;
    const result = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    let isOpen = true;
    let unregister: () => void = () => undefined;
    const close = (value?: R): void => {
      if (!isOpen) return;
      isOpen = false;
      unregister();
      this.markClosing(id);
      settle(value);
    };
    const entry: DialogEntry = {
      kind: "dialog",
      id,
      options,
      content: () => content(close),
      isClosing: false,
      dismiss: () => {
        close();
      },
    };
    this.commit([...this.current, entry]);
    const guard = this.backGuard();
    if (guard !== undefined) {
      unregister = guard.register(() => {
        if (options.back === "close") close();
        // a blocked back is dealt with too: nothing below the dialog may react to it
        return true;
      });
    }
    return {
      result,
      get isOpen() {
        return isOpen;
      },
      close,
    };
  }

  /** Closes the newest open dialog with no result; false when none is open. */
  closeTop(): boolean {
    const top = this.openDialogs.at(-1);
    if (top === undefined) return false;
    top.dismiss();
    return true;
  }

  /** Puts a toast on screen; it stays until the remove function it is given is called. */
  showToast(zIndex: number, content: (remove: () => void) => ReactNode): () => void {
    const id = this.nextId++;
    const remove = (): void => {
      this.remove(id);
    };
    this.commit([...this.current, { kind: "toast", id, content, zIndex }]);
    return remove;
  }

  /** Takes an entry off the stack (a closed dialog that has left the screen, or a toast). */
  remove(id: number): void {
    if (!this.current.some((entry) => entry.id === id)) return;
    this.commit(this.current.filter((entry) => entry.id !== id));
  }

  /** Closes every dialog and removes every toast at once (a test's clean-up, or a restart of the app). */
  clear(): void {
    for (const dialog of this.openDialogs) dialog.dismiss();
    this.commit([]);
  }

  private markClosing(id: number): void {
    this.commit(
      this.current.map((entry) =>
        entry.kind === "dialog" && entry.id === id ? { ...entry, isClosing: true } : entry,
      ),
    );
  }

  private commit(entries: readonly OverlayEntry[]): void {
    this.current = entries;
    for (const listener of [...this.listeners]) listener();
  }
}
