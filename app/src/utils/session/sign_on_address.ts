import { clientIdentification } from "marlet-core/services/auth/models/client_identification";

/** Loopback hosts, where a test server may serve the sign-on page without TLS. */
function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Whether the page may receive the one-time sign-on token: only over https (plain http only on this machine's
 * loopback). Any other scheme (intent:, javascript:, plain http elsewhere) would hand the token to whatever
 * answers it.
 */
export function isSafeSignOnAddress(address: URL): boolean {
  return address.protocol === "https:" || (address.protocol === "http:" && isLoopbackHost(address.hostname));
}

/**
 * The company's sign-on page with the app's parameters, encoded: "ForceAuth" 1 for a first sign-on, 0 for a
 * renewal. Raises when the company's sign-on address is not an absolute address or not a safe one.
 */
export function signOnAddress(
  ssoUrl: string,
  companyIdentifier: string,
  oneTimeToken: string,
  appVersion: string,
  forceAuth: 0 | 1,
): URL {
  const address = new URL(ssoUrl);
  if (!isSafeSignOnAddress(address)) {
    throw new Error(`The sign-on page's address must use https, not "${address.protocol}".`);
  }
  const query = address.searchParams;
  query.append("CompanyIdentifier", companyIdentifier);
  query.append("DeviceID", oneTimeToken);
  query.append("AppVer", appVersion);
  query.append("AppPlatform", clientIdentification.appPlatform);
  query.append("AppType", clientIdentification.appType);
  query.append("ForceAuth", String(forceAuth));
  return address;
}
