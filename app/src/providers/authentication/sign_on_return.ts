import type { DeepLinks } from "../../platform/deep_links";
import { appLog } from "../../utils/app_log";
import type { AppStorage } from "../../utils/storage/app_storage";
import type { SSOData } from "../../utils/storage/sso_data";

export interface SignOnReturnDependencies {
  /** The sign-on that this run started; taking it empties the slot. */
  readonly pending: { take(): SSOData | undefined };
  readonly storage: () => AppStorage;
  /** Closes the in-app browser if one is open. */
  readonly closeInAppBrowser: () => Promise<void>;
  /** Goes to "/", where the session gate starts the new session. */
  readonly goToFirstRoute: () => void;
}

/**
 * Whether the link is the company sign-on page's "dashboard" link: its last path segment, in any letter case
 * and with or without ".aspx", is "dashboard".
 */
export function isDashboardLink(link: string): boolean {
  const text = link.toLowerCase().replaceAll(".aspx", "");
  let path: string;
  try {
    path = new URL(text).pathname;
  } catch {
    path = text;
  }
  const segments = path.split("/").filter((segment) => segment !== "");
  return segments[segments.length - 1] === "dashboard";
}

/**
 * Completes the single sign-on that this run started when the sign-on page comes back with the "dashboard"
 * link: the pending sign-on becomes the stored session. A link without a pending sign-on of this run (an old
 * or forged link, or one after sign-out) changes nothing. Gives whether a session was stored.
 */
export async function completeSignOn(link: string, d: SignOnReturnDependencies): Promise<boolean> {
  if (!isDashboardLink(link)) return false;
  appLog("deepLink dashboard", { source: "AppDeepLink" });
  const pending = d.pending.take();
  if (pending === undefined) {
    appLog("A dashboard link came without a sign-on of this run; it is ignored", { source: "AppDeepLink" });
    return false;
  }
  await pending.saveCredentialFromSSO(d.storage());
  try {
    await d.closeInAppBrowser();
  } catch {
    // nothing was open
  }
  d.goToFirstRoute();
  return true;
}

/** Acts on the link that started the app and on every later one until the returned function is called. */
export async function listenForSignOnReturn(
  links: DeepLinks,
  d: SignOnReturnDependencies,
): Promise<() => void> {
  const act = (link: string) => {
    void completeSignOn(link, d).catch((error: unknown) => {
      appLog("The sign-on could not be completed", { source: "AppDeepLink", error });
    });
  };
  const stop = links.listen(act);
  const initial = await links.initialLink();
  if (initial !== undefined) act(initial);
  return stop;
}
