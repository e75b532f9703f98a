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
});
