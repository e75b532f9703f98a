/*
 * Renders a small Ionic page under the app theme and compares the browser's computed styles with
 * the brand's values. The sizes come from AppTheme.data as custom properties on the root element,
 * while the colours and other rules come from the imported stylesheets, so the test covers both
 * halves together.
 */
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import "@ionic/react/css/core.css";
import "../theme/app_theme.css";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppTheme } from "./app_theme";

let root: Root | undefined;
let host: HTMLElement | undefined;

beforeAll(() => {
  // Without a fixed mode Ionic chooses one from the platform, and the styles checked below would
  // depend on the machine.
  setupIonicReact({ mode: "md" });
});

afterEach(() => {
  root?.unmount();
  host?.remove();
});

describe("the app theme in Material mode", () => {
  it("paints pages, app bars and raised buttons in the brand's colours with scaled corners", async () => {
    host = document.createElement("div");
    document.body.append(host);
    root = createRoot(host);
    const theme = AppTheme.data();
    root.render(
      <IonApp style={theme.style}>
        <IonPage>
          <IonHeader>
            <IonToolbar>
              <IonTitle>Trips</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent>
            <IonButton>Continue</IonButton>
          </IonContent>
        </IonPage>
      </IonApp>,
    );
    // Ionic's elements render their shadow content asynchronously; reading it before the button is
    // visible could find nothing.
    await expect.element(page.getByRole("button", { name: "Continue" })).toBeVisible();

    const button = document.querySelector("ion-button");
    // The visible colours, border and corners belong to the native button inside the shadow root,
    // not to the ion-button host.
    const native = button?.shadowRoot?.querySelector("button");
    if (button === null || native === null || native === undefined) throw new Error("no button");
    const buttonStyle = getComputedStyle(native);
    expect(buttonStyle.backgroundColor).toBe("rgb(72, 88, 121)");
    expect(buttonStyle.color).toBe("rgb(255, 255, 255)");
    expect(buttonStyle.borderTopColor).toBe("rgb(48, 95, 124)");
    expect(buttonStyle.borderTopWidth).toBe("1px");
    // One decimal place allows a difference below 0.05, which covers the theme's rounding to
    // hundredths of a pixel.
    expect(Number.parseFloat(buttonStyle.borderTopLeftRadius)).toBeCloseTo(theme.buttonRadius, 1);

    const header = document.querySelector("ion-header");
    expect(header === null ? "" : getComputedStyle(header).boxShadow).toBe("none");
    const title = document.querySelector("ion-title");
    expect(title === null ? "" : getComputedStyle(title).textAlign).toBe("center");
    const content = document.querySelector("ion-content");
    // The page colour is painted by an inner element of ion-content, so the host's own background
    // would not show it.
    const background = content?.shadowRoot?.querySelector("#background-content");
    expect(
      background === null || background === undefined ? "" : getComputedStyle(background).backgroundColor,
    ).toBe("rgb(249, 250, 251)");
  });
});
