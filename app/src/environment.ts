/** Addresses that differ between the stand-in, test and production set-ups. */
export interface Environment {
  /** The relay service that finds a company and signs users in. */
  readonly relayUrl: string;
  /** The brand site whose privacy policy the app links to. */
  readonly privacyPolicySite: string;
}

export class EnvironmentError extends Error {
  override name = "EnvironmentError";
}

const environmentAsset = "assets/environment.json";

/** Reads the runtime settings shipped beside the app (or served by the dev and preview servers). */
export async function loadEnvironment(baseUrl: string | URL = document.baseURI): Promise<Environment> {
  const url = new URL(environmentAsset, baseUrl);
  // The settings may change between runs of the same build, so never use a stale copy.
  const reply = await fetch(url, { cache: "no-cache" });
  if (!reply.ok) {
    throw new EnvironmentError(`${environmentAsset} could not be read (HTTP ${reply.status}).`);
  }
  let json: unknown;
  try {
    json = await reply.json();
  } catch {
    throw new EnvironmentError(`${environmentAsset} is not valid JSON.`);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new EnvironmentError(`${environmentAsset} must hold a JSON object.`);
  }
  const record = json as Record<string, unknown>;
  return {
    relayUrl: readWebAddress(record, "relayUrl"),
    privacyPolicySite: readWebAddress(record, "privacyPolicySite"),
  };
}

function readWebAddress(record: Record<string, unknown>, key: keyof Environment): string {
  const value = record[key];
  if (typeof value !== "string") {
    throw new EnvironmentError(`${environmentAsset}: "${key}" must be a text.`);
  }
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    throw new EnvironmentError(`${environmentAsset}: "${key}" is not an absolute address.`);
  }
  if (address.protocol !== "http:" && address.protocol !== "https:") {
    throw new EnvironmentError(`${environmentAsset}: "${key}" must be an http or https address.`);
  }
  return value;
}
