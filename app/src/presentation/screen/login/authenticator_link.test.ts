/*
 * Checks which set-up links reach the platform's launcher, which setup key is read out of a link,
 * and what the user is told when opening fails. The recording launcher keeps each address it is
 * given and answers with a fixed result, so a link refused beforehand can be told from one that
 * the platform did not take.
 */
import { describe, expect, it } from "vitest";
import type { UrlLauncher } from "../../../platform/url_launcher";
import { authenticatorNotice, openAuthenticatorLink, setupKeyOf } from "./authenticator_link";

class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  constructor(private readonly isTaken: boolean) {}
  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.isTaken);
  }
  launch(url: URL): Promise<boolean> {
    this.launched.push(url.href);
    return Promise.resolve(this.isTaken);
  }
}

const link = "otpauth://totp/Quorvel:noa?secret=JBFHX9CSUMMI2IFV&issuer=Quorvel";

describe("the authenticator set-up link", () => {
  // The last column counts launches. The browser case still launches once and reports false; the
  // two refused links would have been taken by this launcher, so the zero shows that they never
  // got to it.
  it.each<[string, string, boolean, boolean, number]>([
    ["opens in the app that takes it", link, true, true, 1],
    ["is not taken in a browser", link, false, false, 1],
    ["of another scheme is never handed on", "javascript:alert(1)", true, false, 0],
    ["that is no address is never handed on", "not a link", true, false, 0],
  ])("%s", async (_case, given, isTaken, isOpened, launches) => {
    const launcher = new RecordingLauncher(isTaken);
    expect(await openAuthenticatorLink(given, launcher)).toBe(isOpened);
    expect(launcher.launched).toHaveLength(launches);
  });

  // The web address does carry a `secret`, but only the `otpauth:` scheme is read for a key.
  it.each<[string, string | undefined]>([
    [link, "JBFHX9CSUMMI2IFV"],
    ["otpauth://totp/Quorvel:noa?issuer=Quorvel", undefined],
    ["https://example.test/?secret=ABC", undefined],
    ["", undefined],
  ])("gives %j the setup key %j", (given, key) => {
    expect(setupKeyOf(given)).toBe(key);
  });

  it("says the phone's app is needed, and names the key to enter by hand when there is one", () => {
    const t = (key: string) => `[${key}]`;
    // The two escapes are Unicode's first strong isolate and its closing mark, which keep the
    // key's direction apart from a right-to-left sentence.
    expect(authenticatorNotice(link, t)).toBe(
      "[authenticatorAppNeeded] [authenticatorSetupKey] \u2068JBFHX9CSUMMI2IFV\u2069",
    );
    expect(authenticatorNotice("otpauth://totp/x", t)).toBe("[authenticatorAppNeeded]");
  });
});
