import { clientIdentification } from "marlet-core/services/auth/models/client_identification";

/**
 * The company's sign-on page with the app's parameters, encoded: "ForceAuth" 1 for a first sign-on, 0 for a
 * renewal. Raises when the company's sign-on address is not an absolute address.
 */
export function signOnAddress(
  ssoUrl: string,
  companyIdentifier: string,
  oneTimeToken: string,
  appVersion: string,
  forceAuth: 0 | 1,
): URL {
  const address = new URL(ssoUrl);
  const query = address.searchParams;
  query.append("CompanyIdentifier", companyIdentifier);
  query.append("DeviceID", oneTimeToken);
  query.append("AppVer", appVersion);
  query.append("AppPlatform", clientIdentification.appPlatform);
  query.append("AppType", clientIdentification.appType);
  query.append("ForceAuth", String(forceAuth));
  return address;
}
