import { platformUrlLauncher } from "../platform/url_launcher";

/** Links from server text may leave the app only for these schemes. */
const allowedSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

export const cannotLaunchUrlMessage = "Can not launch URL";

function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/**
 * Opens a link with the platform's default handling. Only http, https, mailto and tel links open: a link of any
 * other scheme (javascript, data, file, intent, app schemes) fails like a link the platform cannot open, with
 * "Can not launch URL". Every failure reaches the caller as an error carrying its text.
 */
export async function appUrlLauncher(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch (failure) {
    throw asError(failure);
  }
  if (!allowedSchemes.has(address.protocol)) throw new Error(cannotLaunchUrlMessage);
  const launcher = platformUrlLauncher();
  try {
    if (!(await launcher.canLaunch(address))) throw new Error(cannotLaunchUrlMessage);
    if (!(await launcher.launch(address, "platformDefault"))) throw new Error(cannotLaunchUrlMessage);
  } catch (failure) {
    throw asError(failure);
  }
}
