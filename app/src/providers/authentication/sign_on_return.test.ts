/*
 * Checks how a link from the sign-on page turns the pending sign-on into a stored session. The
 * tests run completeSignOn and listenForSignOnReturn against memory storage and a trail of side
 * effects, while the pending sign-on sits in pendingSsoData, a slot shared by the whole module. A
 * test that depends on the slot therefore fills or clears it first, and a completed sign-on leaves
 * it empty.
 */
import { describe, expect, it } from "vitest";
import type { DeepLinks } from "../../platform/deep_links";
import { AppDataModel } from "../../models/app_data_model";
import { pendingSsoData, SSOData } from "../../utils/storage/sso_data";
import { memoryStorage, storedRecord } from "./authentication_fakes";
import { completeSignOn, isDashboardLink, listenForSignOnReturn } from "./sign_on_return";

const started = new SSOData(
  "one-time",
  "http://api/companies/ssodemo",
  "ssodemo",
  "2.4.1",
  "http://sso/login",
  "",
);

async function returning() {
  const storage = await memoryStorage();
  const trail: string[] = [];
  return {
    storage,
    trail,
    deps: {
      pending: pendingSsoData,
      storage: () => storage,
      // The rejection plays the case where no browser is open. completeSignOn swallows it, so "go
      // /" must still follow "close browser" in the trail.
      closeInAppBrowser: () => {
        trail.push("close browser");
        return Promise.reject(new Error("none open"));
      },
      goToFirstRoute: () => trail.push("go /"),
    },
  };
}

describe("the sign-on page's return link", () => {
  // Only the last path segment decides, after lower-casing and dropping ".aspx": "/Dashboard.aspx"
  // ends in "dashboard", while "/dashboard/other" ends in "other".
  it.each([
    ["https://expenses.example/Dashboard.aspx", true],
    ["http://localhost:9/companies/ssodemo/dashboard", true],
    ["quorvel://app/DASHBOARD", true],
    ["https://expenses.example/setcompany/acme", false],
    ["https://expenses.example/dashboard/other", false],
  ])("%s is a dashboard link: %s", (link, expected) => {
    expect(isDashboardLink(link)).toBe(expected);
  });

  it("stores this run's pending sign-on as the session, once, and returns to the first route", async () => {
    const { storage, trail, deps } = await returning();
    pendingSsoData.set(started);
    expect(await completeSignOn("https://x.example/Dashboard.aspx", deps)).toBe(true);
    expect(await storedRecord(storage)).toEqual(
      new AppDataModel({
        token: "one-time",
        companyIdentifier: "ssodemo",
        workerCode: "",
        baseUrl: "http://api/companies/ssodemo",
        appVersion: "2.4.1",
        deviceId: "",
        platform: "Android",
        isSSO: true,
        ssoUrl: "http://sso/login",
      }),
    );
    expect(trail).toEqual(["close browser", "go /"]);
    expect(pendingSsoData.current).toBeUndefined();
    // The first call took the sign-on out of the slot, so the same link now finds nothing to
    // store.
    expect(await completeSignOn("https://x.example/Dashboard.aspx", deps)).toBe(false);
  });

  it("ignores a dashboard link while no sign-on of this run is pending", async () => {
    const { storage, trail, deps } = await returning();
    pendingSsoData.clear();
    expect(await completeSignOn("https://x.example/dashboard", deps)).toBe(false);
    expect(await storedRecord(storage)).toBeUndefined();
    expect(trail).toEqual([]);
  });

  it("acts on the initial link and on later ones", async () => {
    const { trail, deps } = await returning();
    let deliver: (link: string) => void = () => undefined;
    const links: DeepLinks = {
      initialLink: () => Promise.resolve("https://x.example/dashboard"),
      listen: (listener) => {
        deliver = listener;
        return () => undefined;
      },
    };
    pendingSsoData.set(started);
    await listenForSignOnReturn(links, deps);
    // The listener starts completeSignOn without handing back its promise, so the test gives it 10
    // ms to finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(trail).toEqual(["close browser", "go /"]);
    // The initial link used up the slot; without a second sign-on the delivered link would be
    // ignored.
    pendingSsoData.set(started);
    deliver("https://x.example/dashboard");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(trail).toEqual(["close browser", "go /", "close browser", "go /"]);
  });
});
