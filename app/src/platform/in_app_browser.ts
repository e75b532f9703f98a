import { Capacitor } from "@capacitor/core";
import { Browser } from "@capacitor/browser";

/**
 * A web page shown over the app: on Android the in-app browser; in a browser the page itself shows it in a
 * frame (see `embedsPages`), and `open` falls back to a new tab.
 */
export interface InAppBrowser {
  /** True when the page is shown inside the app's own view (a frame), false when it opens over the app. */
  readonly embedsPages: boolean;
  open(url: URL): Promise<void>;
  /** Closes the in-app browser if one is open. */
  close(): Promise<void>;
}

export class NativeInAppBrowser implements InAppBrowser {
  readonly embedsPages = false;

  async open(url: URL): Promise<void> {
    await Browser.open({ url: url.href });
  }

  async close(): Promise<void> {
    await Browser.close();
  }
}

const webSchemes = new Set(["http:", "https:"]);

export class WebInAppBrowser implements InAppBrowser {
  readonly embedsPages = true;

  constructor(private readonly view: Pick<Window, "open"> = window) {}

  open(url: URL): Promise<void> {
    if (webSchemes.has(url.protocol)) this.view.open(url.href, "_blank", "noopener,noreferrer");
    return Promise.resolve();
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

let browser: InAppBrowser | undefined;

export function platformInAppBrowser(): InAppBrowser {
  browser ??= Capacitor.isNativePlatform() ? new NativeInAppBrowser() : new WebInAppBrowser();
  return browser;
}

/** Replaces the platform's in-app browser (tests). */
export function setPlatformInAppBrowser(next: InAppBrowser): void {
  browser = next;
}
