/*
 * Renders the upgrader screen in a real browser at three window sizes and checks that the version
 * and the notes are visible and large enough to read. Each case sets the window size, fills the
 * shared upgrader and only then renders, because the screen reads the upgrader's fields while
 * rendering. The root and its host element are kept at module level for the cleanup after each
 * case.
 */
import { IonApp } from "@ionic/react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { prepareUiKit, switchLanguage } from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { AppTheme } from "../../utils/app_theme";
import { RouterView } from "../../utils/router/router_view";
import { StackRouter } from "../../utils/router/stack_router";
import { appUpgrader } from "../../utils/upgrade/app_upgrader";
import { UpgraderScreen } from "./upgrader_screen";

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(async () => {
  root?.unmount();
  host?.remove();
  // Puts the window back to one size, so that a case run at 800 by 1280 does not hand its size on.
  await page.viewport(412, 915);
});

/**
 * Gives the router the tested screen as its only real page, in a host element pinned to all four
 * edges of the window.
 */
function showUpgraderScreen(): void {
  prepareUiKit();
  const router = new StackRouter(
    {
      top: [{ path: "/", transition: "none", children: [], build: () => <UpgraderScreen /> }],
      shell: { frame: ({ children }) => children, routes: [] },
      notFound: { path: "/missing", transition: "none", children: [], build: () => <p>Missing</p> },
    },
    "/",
  );
  host = document.createElement("div");
  host.style.cssText = "position: fixed; inset: 0";
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <IonApp style={AppTheme.data().style}>
      <RouterView router={router} />
    </IonApp>,
  );
}

describe("UpgraderScreen", () => {
  it.each([
    [360, 640],
    [412, 915],
    [800, 1280],
  ])("at %ix%i shows the store version and readable release notes", async (width, height) => {
    await page.viewport(width, height);
    const upgrader = appUpgrader();
    upgrader.storeVersion = "2.4.0";
    upgrader.releaseNotes = "Faster trip requests.\nReceipts in a snap.\nClear approvals.";
    showUpgraderScreen();
    const notes = page.getByText("Faster trip requests.", { exact: false });
    await expect.element(notes).toBeVisible();
    // The computed size is text such as "14px", and parseFloat drops the unit.
    expect(Number.parseFloat(getComputedStyle(notes.element()).fontSize)).toBeGreaterThanOrEqual(14);
    const version = page.getByText("2.4.0");
    await expect.element(version).toBeVisible();
    const look = getComputedStyle(version.element());
    // white as designed, outlined so that the pale picture does not swallow it
    expect(look.color).toBe("rgb(255, 255, 255)");
    expect(Number.parseFloat(look.getPropertyValue("-webkit-text-stroke-width"))).toBeGreaterThan(0);
    expect(Number.parseFloat(look.fontSize)).toBeGreaterThanOrEqual(28);
  });
});
