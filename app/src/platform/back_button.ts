import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/** The Android back button. */
export interface HardwareBackButton {
  /** Calls the listener on every press; the returned function stops listening. */
  listen(onBack: () => void): Promise<() => void>;
  /** Leaves the app, as back does on the first page. */
  exitApp(): Promise<void>;
}

/** The App plugin: while a listener is there, the platform leaves the back press to the app. */
export class NativeBackButton implements HardwareBackButton {
  async listen(onBack: () => void): Promise<() => void> {
    const handle = await App.addListener("backButton", () => {
      onBack();
    });
    return () => {
      void handle.remove();
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** The document event that stands for the Android back button in a browser (tests send it). */
export const webBackButtonEvent = "backbutton";

/**
 * A browser has no back button of its own for the app: its back arrives through the history. A
 * "backbutton" event on the document stands for the device's button, so that its handling can be tried
 * in a browser.
 */
export class WebBackButton implements HardwareBackButton {
  constructor(
    private readonly target: Pick<Document, "addEventListener" | "removeEventListener"> = document,
  ) {}

  listen(onBack: () => void): Promise<() => void> {
    const handle = (): void => {
      onBack();
    };
    this.target.addEventListener(webBackButtonEvent, handle);
    return Promise.resolve(() => {
      this.target.removeEventListener(webBackButtonEvent, handle);
    });
  }

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}

let button: HardwareBackButton | undefined;

export function platformBackButton(): HardwareBackButton {
  button ??= Capacitor.isNativePlatform() ? new NativeBackButton() : new WebBackButton();
  return button;
}

export function setPlatformBackButton(next: HardwareBackButton): void {
  button = next;
}
