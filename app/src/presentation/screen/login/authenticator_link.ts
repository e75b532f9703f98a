import type { UrlLauncher } from "../../../platform/url_launcher";

/** Schemes of a set-up link that the platform is asked to open: the authenticator's own, and web pages. */
const authenticatorSchemes = new Set(["otpauth:", "otpauth-migration:", "http:", "https:"]);

/**
 * Hands the set-up link to the platform, which opens it with the authenticator app; false when nothing took
 * it (a browser has no authenticator app to hand it to).
 */
export async function openAuthenticatorLink(link: string, launcher: UrlLauncher): Promise<boolean> {
  let address: URL;
  try {
    address = new URL(link);
  } catch {
    return false;
  }
  if (!authenticatorSchemes.has(address.protocol)) return false;
  return launcher.launch(address, "platformDefault");
}

/** The key that an authenticator app takes by hand instead of the link: its "secret", when it has one. */
export function setupKeyOf(link: string): string | undefined {
  try {
    const address = new URL(link);
    if (address.protocol !== "otpauth:") return undefined;
    const secret = address.searchParams.get("secret")?.trim() ?? "";
    return secret === "" ? undefined : secret;
  } catch {
    return undefined;
  }
}

/**
 * What the user reads when the link could not be opened: that it needs the phone's authenticator app, and
 * the key to enter by hand where the link has one (kept in its own direction within the sentence).
 */
export function authenticatorNotice(link: string, translate: (key: string) => string): string {
  const needed = translate("authenticatorAppNeeded");
  const key = setupKeyOf(link);
  return key === undefined ? needed : `${needed} ${translate("authenticatorSetupKey")} \u2068${key}\u2069`;
}
