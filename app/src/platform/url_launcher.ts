import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { nativeChannelPlugin, type NativeChannelPlugin } from "./native_channel_plugin";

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

/** The parts of the app-launcher plugin the app uses. */
export interface AppLauncherApi {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** The app's own plugin method that opens a link only in an application that is not a browser. */
export type NonBrowserOpenerApi = Pick<NativeChannelPlugin, "openOutsideBrowser">;

/**
 * The app-launcher plugin: a link opens in the application that handles its scheme (mail, messaging,
 * browser). Android answers `canLaunch` only for the schemes that the manifest declares among its queries.
 * A link meant for an application other than a browser goes through the app's own plugin, which asks Android
 * for exactly that.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly launcher: AppLauncherApi = AppLauncher,
    private readonly opener: NonBrowserOpenerApi = nativeChannelPlugin,
  ) {}

  async canLaunch(url: URL): Promise<boolean> {
    const { value } = await this.launcher.canOpenUrl({ url: url.href });
    return value;
  }

  async launch(url: URL, mode: LaunchMode = "platformDefault"): Promise<boolean> {
    if (mode === "externalNonBrowserApplication") {
      return (await this.opener.openOutsideBrowser({ url: url.href })).opened;
    }
    const { completed } = await this.launcher.openUrl({ url: url.href });
    return completed;
  }
}

/**
 * Opens the link in an application other than a browser where one takes it (a company's sign-on app), and
 * otherwise, or when that fails, in a browser outside the app. True when either opened it.
 */
export async function launchPreferringApplication(
  launch: (url: URL, mode: LaunchMode) => Promise<boolean>,
  url: URL,
): Promise<boolean> {
  try {
    if (await launch(url, "externalNonBrowserApplication")) return true;
  } catch {
    // no such application, or the platform cannot ask for one: the browser below opens it
  }
  return launch(url, "externalApplication");
}

let launcher: UrlLauncher | undefined;

export function platformUrlLauncher(): UrlLauncher {
  launcher ??= Capacitor.isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher();
  return launcher;
}

/** Replaces the platform's launcher (tests). */
export function setPlatformUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}
