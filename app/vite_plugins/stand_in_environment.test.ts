import { describe, expect, it } from "vitest";
import {
  chooseEnvironment,
  standInPortCookie,
  type StandInEnvironmentSettings,
} from "./stand_in_environment";

/**
 * Holds a shared address as well, so a wrong fallback to it would show up in the cases below.
 */
const perBrowser: StandInEnvironmentSettings = { perBrowser: "1", standInUrl: "http://127.0.0.1:8787" };

describe("chooseEnvironment", () => {
  it.each([
    [
      "one stand-in for every browser",
      { standInUrl: "http://127.0.0.1:9000/" },
      undefined,
      "http://127.0.0.1:9000",
    ],
    ["the browser's own stand-in", perBrowser, `${standInPortCookie}=41234`, "http://127.0.0.1:41234"],
    [
      "the browser's own stand-in among other cookies",
      perBrowser,
      `theme=dark; ${standInPortCookie}=5000 ;other=1`,
      "http://127.0.0.1:5000",
    ],
  ])("points the app at %s", (_case, settings: StandInEnvironmentSettings, cookie, url) => {
    // The shared address loses its trailing slash, since the server later appends "/site" to it.
    expect(chooseEnvironment(settings, cookie)).toEqual({ kind: "standIn", url });
  });

  it("leaves the committed settings file in place when no stand-in is set", () => {
    // Without the per-browser setting the cookie is not read at all, even when it holds a valid
    // port.
    expect(chooseEnvironment({}, `${standInPortCookie}=41234`)).toEqual({ kind: "committedFile" });
    expect(chooseEnvironment({ standInUrl: "" }, undefined)).toEqual({ kind: "committedFile" });
  });

  it.each([
    ["no cookie", undefined],
    ["another cookie only", "theme=dark"],
    ["a port that is no number", `${standInPortCookie}=abc`],
    ["an address instead of a port", `${standInPortCookie}=evil.example:80`],
    ["port zero", `${standInPortCookie}=0`],
    ["a port out of range", `${standInPortCookie}=70000`],
  ])("names no stand-in per browser for %s, never falling back to a shared one", (_case, cookie) => {
    // 70000 passes the check for one to five digits and fails only on the upper limit of 65535;
    // "abc" and the address already fail the digit check.
    expect(chooseEnvironment(perBrowser, cookie)).toEqual({ kind: "noStandIn" });
  });
});
