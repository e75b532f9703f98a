/*
 * Mounts the real route table inside an Ionic app in a browser, then checks the start page's
 * layout and the way to the sign-in page and back. Each test builds its own StackRouter and hands
 * it to renderApp, which keeps the React root and its host element in module variables so that the
 * cleanup can remove them.
 */
import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { routeTable } from "../../utils/router/route_table";
import { RouterView } from "../../utils/router/router_view";
import { StackRouter } from "../../utils/router/stack_router";

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  // Fixes the Material styling whatever the platform; the first test looks for the `md` class.
  setupIonicReact({ mode: "md" });
});

afterEach(() => {
  // React unmounts while its container is still in the document. The optional calls cover a test
  // that failed before rendering.
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function renderApp(router: StackRouter): void {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <RouterView router={router} />
    </IonApp>,
  );
}

describe("StartScreen", () => {
  it("shows the app name and a spinner inside a Material Ionic page, centred on the phone screen", async () => {
    renderApp(new StackRouter(routeTable));

    const name = page.getByRole("heading", { name: "Quorvel" });
    await expect.element(name).toBeVisible();
    const heading = name.element();
    expect(heading.closest(".ion-page")).not.toBeNull();
    expect(heading.closest("ion-content")?.classList.contains("md")).toBe(true);
    await expect.element(page.getByLabelText("Loading")).toBeVisible();

    const box = heading.getBoundingClientRect();
    expect(window.innerWidth).toBe(412);
    // On a 412 pixel wide screen the middle is 206, so the heading's centre must lie between 204
    // and 208.
    expect(Math.abs(box.left + box.width / 2 - window.innerWidth / 2)).toBeLessThan(2);
    expect(box.top).toBeGreaterThan(window.innerHeight / 3);
    expect(box.bottom).toBeLessThan((window.innerHeight * 2) / 3);
  });

  it("continues to the sign-in page, which the start page stays mounted below", async () => {
    const router = new StackRouter(routeTable);
    renderApp(router);
    await page.getByRole("button", { name: "Continue" }).click();

    await expect.element(page.getByText("This screen is not available yet")).toBeVisible();
    expect(router.location).toBe("/login");
    expect(document.querySelector('[data-location="/"] h1')?.textContent).toBe("Quorvel");

    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
    expect(router.location).toBe("/");
  });
});
