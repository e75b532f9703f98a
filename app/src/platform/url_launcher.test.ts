/*
 * Checks which plugin NativeUrlLauncher uses for a launch mode and the order in which
 * launchPreferringApplication tries its modes. Fakes stand in for the plugins and the launch
 * function, and the calls are recorded, so a link sent by the wrong route fails even when the
 * boolean result is right.
 */
import { describe, expect, it } from "vitest";
import { launchPreferringApplication, NativeUrlLauncher, type LaunchMode } from "./url_launcher";

const page = new URL("https://sso.acme.test/login?DeviceID=t");

describe("the native launcher", () => {
  it("sends a link meant for an application other than a browser through the app's own plugin", async () => {
    const calls: string[] = [];
    const launcher = new NativeUrlLauncher(
      {
        canOpenUrl: () => Promise.resolve({ value: true }),
        openUrl: ({ url }) => {
          calls.push(`openUrl ${url}`);
          return Promise.resolve({ completed: true });
        },
      },
      {
        openOutsideBrowser: ({ url }) => {
          calls.push(`nonBrowser ${url}`);
          return Promise.resolve({ opened: false });
        },
      },
    );
    // The two fakes answer with opposite booleans, so each result also shows whose answer was
    // handed back.
    expect(await launcher.launch(page, "externalNonBrowserApplication")).toBe(false);
    expect(await launcher.launch(page, "externalApplication")).toBe(true);
    expect(calls).toEqual([`nonBrowser ${page.href}`, `openUrl ${page.href}`]);
  });
});

describe("launchPreferringApplication", () => {
  it.each<[string, boolean | Error, string[], boolean]>([
    ["an application takes the link", true, ["externalNonBrowserApplication"], true],
    ["no application takes it", false, ["externalNonBrowserApplication", "externalApplication"], true],
    [
      "the platform cannot ask",
      new Error("unsupported"),
      ["externalNonBrowserApplication", "externalApplication"],
      true,
    ],
  ])("when %s, opens it there or in a browser outside the app", async (_, answer, modes, opened) => {
    const tried: LaunchMode[] = [];
    const result = await launchPreferringApplication((_url, mode) => {
      tried.push(mode);
      if (mode !== "externalNonBrowserApplication") return Promise.resolve(true);
      // A rejection and a plain false must lead to the same second attempt, which is why both rows
      // expect the same two modes.
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    }, page);
    expect([tried, result]).toEqual([modes, opened]);
  });

  it("answers false when the browser does not open it either", async () => {
    // With both attempts refused, the second one's false becomes the result.
    expect(await launchPreferringApplication(() => Promise.resolve(false), page)).toBe(false);
  });
});
