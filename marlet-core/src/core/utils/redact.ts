/** Names (compared without case) whose values are secrets: never written to a log of any kind. */
const secretNames = new Set([
  "token",
  "ssotoken",
  "password",
  "twofacode",
  "ocrlink",
  "ocrtoken",
  "authorization",
  "signature",
  "base64",
  "filebase64",
]);

export const redacted = "[redacted]";

export function isSecretName(name: string): boolean {
  return secretNames.has(name.toLowerCase());
}

/** A copy of the headers without the secret ones. */
export function withoutSecretHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !isSecretName(name)));
}

/** The address with the values of secret query keys replaced, so that it may be logged. */
export function redactAddress(address: string): string {
  const queryStart = address.indexOf("?");
  if (queryStart < 0) return address;
  const query = address.slice(queryStart + 1);
  const parts = query.split("&").map((part) => {
    const equals = part.indexOf("=");
    const rawName = equals < 0 ? part : part.slice(0, equals);
    let name = rawName;
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, " "));
    } catch {
      // an undecodable name is compared as it stands
    }
    return isSecretName(name) && equals >= 0 ? `${rawName}=${redacted}` : part;
  });
  return `${address.slice(0, queryStart)}?${parts.join("&")}`;
}
