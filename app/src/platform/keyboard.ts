import { Capacitor } from "@capacitor/core";

/** The height of the screen's bottom part that the on-screen keyboard covers, and its changes. */
export interface KeyboardInsetSource {
  readonly bottom: number;
  /** Calls the listener whenever the inset may have changed; the returned function removes it. */
  subscribe(listener: () => void): () => void;
}

/**
 * The inset as the browser reports it: where the keyboard only shrinks the visual viewport, the part of the
 * window under it; where the whole web view shrinks (a resizing native shell), nothing, since the window
 * itself then ends at the keyboard.
 */
export const visualViewportInset: KeyboardInsetSource = {
  get bottom(): number {
    const viewport = window.visualViewport;
    if (viewport === null) return 0;
    return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
  },
  subscribe(listener: () => void): () => void {
    const viewport = window.visualViewport;
    window.addEventListener("resize", listener);
    viewport?.addEventListener("resize", listener);
    viewport?.addEventListener("scroll", listener);
    return () => {
      window.removeEventListener("resize", listener);
      viewport?.removeEventListener("resize", listener);
      viewport?.removeEventListener("scroll", listener);
    };
  },
};

/** The keyboard plugin's events, as far as the app uses them. */
export interface KeyboardEventsApi {
  addListener(
    eventName: "keyboardWillShow",
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<unknown>;
  addListener(eventName: "keyboardWillHide", listener: () => void): Promise<unknown>;
}

/**
 * On Android the keyboard lies over the web view (the app draws edge to edge), so its height comes from the
 * keyboard plugin, in the web view's pixels. The plugin's listeners are added at the first subscription and
 * kept for the process: the keyboard can open on any screen.
 */
export class NativeKeyboardInset implements KeyboardInsetSource {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  private isListening = false;

  constructor(private readonly load: () => Promise<KeyboardEventsApi>) {}

  get bottom(): number {
    return this.height;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    if (!this.isListening) {
      this.isListening = true;
      void this.listen();
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async listen(): Promise<void> {
    try {
      const keyboard = await this.load();
      await keyboard.addListener("keyboardWillShow", ({ keyboardHeight }) => {
        this.change(Math.max(0, Math.round(keyboardHeight)));
      });
      await keyboard.addListener("keyboardWillHide", () => {
        this.change(0);
      });
    } catch {
      // Without the plugin the inset stays 0, as in a web view that resizes itself.
      this.isListening = false;
    }
  }

  private change(height: number): void {
    if (height === this.height) return;
    this.height = height;
    for (const listener of [...this.listeners]) listener();
  }
}

let inset: KeyboardInsetSource | undefined;

/** The keyboard inset of this platform. */
export function platformKeyboardInset(): KeyboardInsetSource {
  inset ??= Capacitor.isNativePlatform()
    ? new NativeKeyboardInset(async () => (await import("./device_plugins")).Keyboard)
    : visualViewportInset;
  return inset;
}
