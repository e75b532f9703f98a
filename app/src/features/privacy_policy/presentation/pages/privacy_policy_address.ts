import { loadEnvironment, type Environment } from "../../../../environment";

/** The privacy-policy page of the brand's site. */
export function privacyPolicyAddress(site: string): URL {
  return new URL(`${site.replace(/\/+$/, "")}/privacy-policy`);
}

/** Reads the site from the runtime settings; nothing when the settings cannot be read. */
export async function loadPrivacyPolicyAddress(
  load: () => Promise<Environment> = () => loadEnvironment(),
): Promise<URL | undefined> {
  try {
    return privacyPolicyAddress((await load()).privacyPolicySite);
  } catch {
    return undefined;
  }
}
