import { Capacitor } from "@capacitor/core";
import { PlatformNotAvailableError } from "./files";

/** How a link opens: the platform's default handling, or an application outside this one. */
export type LaunchMode = "platformDefault" | "externalApplication" | "externalNonBrowserApplication";

/** Opening links with the platform's handlers (browser, mail, telephone). */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  /** True when the platform accepted the link. */
  launch(url: URL, mode?: LaunchMode): Promise<boolean>;
}

/** Schemes a browser page can hand on: web pages in a new tab, the others to the system's handler. */
const webSchemes = new Set(["http:", "https:", "mailto:", "tel:", "sms:"]);

export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly view: Pick<Window, "open"> = window) {}

  canLaunch(url: URL): Promise<boolean> {
    return Promise.resolve(webSchemes.has(url.protocol));
  }

  launch(url: URL): Promise<boolean> {
    if (!webSchemes.has(url.protocol)) return Promise.resolve(false);
    if (url.protocol === "http:" || url.protocol === "https:") {
      // noopener: the opened page gets no handle on this one.
      this.view.open(url.href, "_blank", "noopener,noreferrer");
    } else {
      // Mail and telephone links leave the page as it is; "_top" keeps a blank tab from opening.
      this.view.open(url.href, "_top");
    }
    return Promise.resolve(true);
  }
}

/** Stands in until the app-launcher (or browser) plugin is added to the Android build. */
export class NativeUrlLauncher implements UrlLauncher {
  canLaunch(): Promise<boolean> {
    return Promise.reject(new PlatformNotAvailableError("Opening links", "@capacitor/app-launcher"));
  }

  launch(): Promise<boolean> {
    return Promise.reject(new PlatformNotAvailableError("Opening links", "@capacitor/app-launcher"));
  }
}

let launcher: UrlLauncher | undefined;

export function platformUrlLauncher(): UrlLauncher {
  launcher ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return launcher;
}

/** Replaces the platform's launcher (tests, or a native implementation once its plugin is installed). */
export function setPlatformUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}
