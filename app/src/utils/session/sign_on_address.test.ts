/*
 * Checks the address that signOnAddress builds from a company's page and the app's parameters, and
 * which pages it rejects by scheme and host.
 */
import { describe, expect, it } from "vitest";
import { signOnAddress } from "./sign_on_address";

describe("signOnAddress", () => {
  it("adds the app's parameters after the company's own, each encoded", () => {
    const address = signOnAddress("https://sso.acme.test/login?source=app", "a&b", "t=1/2", "2.4.0", 1);
    expect(address.href).toBe(
      "https://sso.acme.test/login?source=app&CompanyIdentifier=a%26b&DeviceID=t%3D1%2F2&AppVer=2.4.0&AppPlatform=A&AppType=marlet&ForceAuth=1",
    );
    expect(address.searchParams.get("CompanyIdentifier")).toBe("a&b");
  });

  it("raises for a sign-on address that is not absolute", () => {
    expect(() => signOnAddress("", "acme", "t", "1", 0)).toThrow();
  });

  it.each([
    ["https://sso.acme.test/login", true],
    ["http://127.0.0.1:8787/companies/ssodemo/sso", true],
    ["http://localhost:8787/sso", true],
    ["http://[::1]:8787/sso", true],
    ["http://sso.acme.test/login", false],
    ["http://127.0.0.1.evil.test/login", false],
    ["intent://login#Intent;scheme=https;end", false],
    ["javascript:alert(1)", false],
    ["file:///sdcard/login.html", false],
  ])("takes %s as the page for the one-time token: %s", (page, isTaken) => {
    // Wrapped in a function so that the throw happens inside expect; the pattern matches the
    // scheme error, not a URL parsing error.
    const build = () => signOnAddress(page, "acme", "t", "1", 1);
    if (isTaken) expect(build().searchParams.get("DeviceID")).toBe("t");
    else expect(build).toThrow(/https/);
  });
});
