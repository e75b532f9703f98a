import { IonApp, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { StartPage } from "./start_page";

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  setupIonicReact({ mode: "md" });
});

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

function renderStartPage(): void {
  host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <IonApp>
      <StartPage />
    </IonApp>,
  );
}

describe("StartPage", () => {
  it("shows the app name and a spinner inside a Material Ionic page", async () => {
    renderStartPage();

    const name = page.getByRole("heading", { name: "Quorvel" });
    await expect.element(name).toBeVisible();
    const heading = name.element();
    expect(heading.closest(".ion-page")).not.toBeNull();
    expect(heading.closest("ion-content")?.classList.contains("md")).toBe(true);
    await expect.element(page.getByLabelText("Loading")).toBeVisible();
  });

  it("centres the app name on the phone screen", async () => {
    renderStartPage();

    const name = page.getByRole("heading", { name: "Quorvel" });
    await expect.element(name).toBeVisible();
    const box = name.element().getBoundingClientRect();
    const centreX = box.left + box.width / 2;
    expect(window.innerWidth).toBe(412);
    expect(Math.abs(centreX - window.innerWidth / 2)).toBeLessThan(2);
    // The name and the spinner sit together in the middle third of the screen.
    expect(box.top).toBeGreaterThan(window.innerHeight / 3);
    expect(box.bottom).toBeLessThan((window.innerHeight * 2) / 3);
  });
});
