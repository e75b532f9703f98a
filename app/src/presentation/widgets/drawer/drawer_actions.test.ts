/*
 * Checks how a help contact is opened, with fakes that record their calls in one shared list. The
 * order of that list shows the flow: a mail goes straight to openLink, while a messaging link is
 * probed with canLaunch first, then launched, and reported as missing when either step declines or
 * the probe fails.
 */
import { describe, expect, it } from "vitest";
import { openHelpContact, type HelpContactDependencies } from "./drawer_actions";

/**
 * An Error passed as canLaunch makes the probe reject; `launches` is the answer of the launch
 * itself.
 */
function fakes(canLaunch: boolean | Error, launches = true) {
  const did: string[] = [];
  const d: HelpContactDependencies = {
    openLink: (url) => {
      did.push(`open ${url}`);
      return Promise.resolve();
    },
    canLaunch: (url) => {
      did.push(`can ${url.protocol}`);
      return canLaunch instanceof Error ? Promise.reject(canLaunch) : Promise.resolve(canLaunch);
    },
    launchExternal: (url) => {
      did.push(`launch ${url.href}`);
      return Promise.resolve(launches);
    },
    showMessagingMissing: () => {
      did.push("not installed");
    },
  };
  return { d, did };
}

describe("openHelpContact", () => {
  it("composes a mail to the help address", async () => {
    const { d, did } = fakes(true);
    await openHelpContact({ kind: "mail", address: "help@company.example" }, d);
    expect(did).toEqual(["open mailto:help@company.example?subject=Quorvel%20Help&body="]);
  });

  it("opens the messaging application's send action when the platform can", async () => {
    const { d, did } = fakes(true);
    await openHelpContact({ kind: "messaging", phone: "972501234567" }, d);
    expect(did).toEqual(["can whatsapp:", "launch whatsapp://send?phone=972501234567"]);
  });

  it.each([
    { name: "the platform cannot open it", canLaunch: false, launches: true },
    { name: "the platform refuses to open it", canLaunch: true, launches: false },
    { name: "the platform fails", canLaunch: new Error("no plugin"), launches: true },
  ])("says the messaging application is missing when $name", async ({ canLaunch, launches }) => {
    const { d, did } = fakes(canLaunch, launches);
    await openHelpContact({ kind: "messaging", phone: "1" }, d);
    // Only the last entry is compared because the earlier ones differ: a refused launch leaves
    // "can" and "launch" before it, the other two cases only "can".
    expect(did.at(-1)).toBe("not installed");
  });
});
