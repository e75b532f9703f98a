import { AppLauncher } from "@capacitor/app-launcher";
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

/**
 * The app-launcher plugin: a link opens in the application that handles its scheme (mail, messaging,
 * browser). Android answers `canLaunch` only for the schemes that the manifest declares among its queries.
 * Opening in an application that is not a browser is not something the plugin can ask for.
 */
export class NativeUrlLauncher implements UrlLauncher {
  async canLaunch(url: URL): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url: url.href });
    return value;
  }

  async launch(url: URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (mode === "externalNonBrowserApplication") {
      throw new PlatformNotAvailableError("Opening links outside a browser", "non-browser launcher");
    }
    const { completed } = await AppLauncher.openUrl({ url: url.href });
    return completed;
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
