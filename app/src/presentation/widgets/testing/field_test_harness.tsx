// Test support for the form controls' browser tests: renders a control inside an Ionic page in a chosen language.
import { expect } from "vitest";
import { IonApp, IonContent, IonPage, setupIonicReact } from "@ionic/react";
import "@ionic/react/css/core.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "../../../theme/app_theme.css";
import type { ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { AppTheme } from "../../../utils/app_theme";
import { SizesProvider } from "../../../utils/sizes_provider";
import { appTranslation } from "../../../utils/translation/app_translation";
import type { KeyboardInsetSource } from "../../../platform/keyboard";
import { KeyboardInsetContext } from "../keyboard_inset";

let root: Root | undefined;
let host: HTMLElement | undefined;
let isSetUp = false;

/** A keyboard inset that the test opens and closes. */
export class FakeKeyboard implements KeyboardInsetSource {
  private value = 0;
  private readonly listeners = new Set<() => void>();

  get bottom(): number {
    return this.value;
  }

  set bottom(value: number) {
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** Loads the app's texts (once) and switches to the language. */
export async function switchLanguage(code: "en" | "he"): Promise<void> {
  if (appTranslation.availableLocalCodes.length === 0) {
    // The texts asset sits at the server's root, next to the app's page.
    const base = document.createElement("base");
    base.href = "/";
    document.head.prepend(base);
    try {
      await appTranslation.initializedLocalCodes();
    } finally {
      base.remove();
    }
  }
  await appTranslation.changeLanguage(code);
}

/** The same as `switchLanguage`, under the name the first tests used. */
export const useLanguage = switchLanguage;

export interface RenderOptions {
  readonly keyboard?: KeyboardInsetSource;
  /** Wraps the content in a scrolling Ionic page (default true). */
  readonly inPage?: boolean;
}

/** Renders the content inside the app's root frame; the previous rendering is removed first. */
export function renderInApp(content: ReactNode, options: RenderOptions = {}): HTMLElement {
  if (!isSetUp) {
    setupIonicReact({ mode: "md" });
    isSetUp = true;
  }
  cleanUp();
  host = document.createElement("div");
  host.style.cssText = "position: fixed; inset: 0";
  document.body.append(host);
  root = createRoot(host);
  const body = options.inPage === false ? content : <PageFrame>{content}</PageFrame>;
  root.render(
    <IonApp style={AppTheme.data().style}>
      <SizesProvider textScale={1}>
        {options.keyboard === undefined ? (
          body
        ) : (
          <KeyboardInsetContext.Provider value={options.keyboard}>{body}</KeyboardInsetContext.Provider>
        )}
      </SizesProvider>
    </IonApp>,
  );
  return host;
}

function PageFrame({ children }: { readonly children: ReactNode }) {
  return (
    <IonPage>
      <IonContent>
        <div style={{ padding: 16 }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

export function cleanUp(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until `find` gives something (an element, a list of them), or fails after about two seconds. */
export async function waitForElement<E>(find: () => E | null | undefined): Promise<E> {
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found !== null && found !== undefined) return found;
    await wait(20);
  }
  throw new Error("the element did not appear");
}

/**
 * The primary calendar once it is on screen with its days, as a user first sees it. Its days are drawn before
 * its card is shown; a tap on its month and year toggle before then is undone once the calendar finds itself
 * still hidden, so a test taps nothing earlier than a user could.
 */
export async function openedCalendar(): Promise<HTMLElement> {
  return waitForElement(() => {
    const calendar = document.querySelector<HTMLElement>("ion-datetime.primary-calendar");
    const hasDays = (calendar?.shadowRoot?.querySelector(".calendar-day") ?? null) !== null;
    return hasDays && calendar?.classList.contains("datetime-ready") === true ? calendar : null;
  });
}

/** Waits until the primary calendar has gone (it goes once its closing has played), or about two seconds. */
export async function calendarClosed(): Promise<void> {
  await expect
    .poll(() => document.querySelector("ion-datetime.primary-calendar"), { timeout: 2000 })
    .toBeNull();
}

/** Taps a day of the month on show. */
export async function tapDay(calendar: HTMLElement, date: Date): Promise<void> {
  const selector = `.calendar-day[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`;
  const button = await waitForElement(() => calendar.shadowRoot?.querySelector<HTMLButtonElement>(selector));
  button.click();
}

/** Opens the calendar of the date field in the element with the test id and taps the day (its month on show). */
export async function pickCalendarDay(testId: string, date: Date): Promise<void> {
  const field = await waitForElement(() =>
    document.querySelector<HTMLInputElement>(`[data-testid="${testId}"] input`),
  );
  field.click();
  await tapDay(await openedCalendar(), date);
  // the field's text follows the pick once the calendar has closed
  await calendarClosed();
}
