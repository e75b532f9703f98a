/*
 * Mounts the error state in a browser on the second page of a small test router and checks both of
 * its faces: the error lines with their two chips, and the no-connection state. The connectivity
 * answer is replaced before each mount, because the view asks for it once, when it mounts.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setPlatformConnectivity } from "../../../../platform/connectivity";
import { mountedTestApp, wait } from "../testing/ui_kit_browser_fixture";
import { ErrorStateWidget } from "./error_state_widget";

const app = mountedTestApp();

/**
 * The replacement is global and is not undone here, so each test sets the answer it needs.
 */
function connectivity(isConnected: boolean): void {
  setPlatformConnectivity({
    hasConnection: () => Promise.resolve(isConnected),
    isKnownOffline: () => !isConnected,
  });
}

describe("ErrorStateWidget", () => {
  it("with a connection keeps the error lines, Reload and Go back; Go back without onBack pops the router", async () => {
    connectivity(true);
    const reload = vi.fn();
    app.mount(ErrorStateWidget.initState(["The trip could not be loaded."], reload));
    await expect.element(page.getByText("Oops! An Error Occurred")).toBeVisible();
    await expect.element(page.getByText("The trip could not be loaded.")).toBeVisible();
    // The connectivity answer arrives after the first render; the pause gives a wrong switch to
    // the no-connection state time to show before the title is checked again.
    await wait(50);
    await expect.element(page.getByText("Oops! An Error Occurred")).toBeVisible();

    await page.getByRole("button", { name: "Reload" }).click();
    expect(reload).toHaveBeenCalledTimes(1);
    await page.getByRole("button", { name: "Go back" }).click();
    // The fixture pushed "/second" on "/", so one pop leads back to "/".
    expect(app.router.location).toBe("/");
  });

  it("with onBack, Go back runs only onBack", async () => {
    connectivity(true);
    const onBack = vi.fn();
    app.mount(ErrorStateWidget.initState(["Failed"], vi.fn(), { onBack }));
    await page.getByRole("button", { name: "Go back" }).click();
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still the page the app was mounted on, which proves that the router was not popped as well.
    expect(app.router.location).toBe("/second");
  });

  it("without a connection turns into the no-connection state, whose Reload runs the same action", async () => {
    connectivity(false);
    const reload = vi.fn();
    app.mount(ErrorStateWidget.initState(["Failed"], reload));
    await expect.element(page.getByText("No internet connection")).toBeVisible();
    // Checked after the no-connection text has appeared, as the error view is drawn first and then
    // replaced.
    expect(page.getByText("Oops! An Error Occurred").elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "Go back" }).elements()).toHaveLength(0);
    await page.getByRole("button", { name: "Reload" }).click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
