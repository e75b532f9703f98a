/*
 * Mounts the error view with a connectivity check whose answer each test holds back and then
 * gives, so both the waiting state and the two outcomes can be observed. The check has to be
 * installed before mounting. Once answered, the tests look at the message, the Reload button, the
 * box of error lines and the space above, in English except where a case switches the language and
 * switches it back.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  mountedTestApp,
  switchLanguage,
  wait,
} from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { setPlatformConnectivity } from "../../platform/connectivity";
import { PrimaryErrorWidget } from "./primary_error_widget";

const app = mountedTestApp();

/** A connectivity check that answers only when the test says so. */
function pendingConnectivity(): (isConnected: boolean) => void {
  // The starting function is only a placeholder: a promise runs its executor at once, so by the
  // time this returns, `answer` is the real resolver.
  let answer: (isConnected: boolean) => void = () => undefined;
  const answered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  // Replaces the app-wide connectivity source. `isKnownOffline` says false, so the view gets no
  // early hint and has to wait for the promise.
  setPlatformConnectivity({ hasConnection: () => answered, isKnownOffline: () => false });
  return answer;
}

describe("PrimaryErrorWidget", () => {
  it("shows nothing until the connectivity check answers", async () => {
    const answer = pendingConnectivity();
    app.mount(<PrimaryErrorWidget reload={vi.fn()} showReload />);
    await expect.element(page.getByTestId("primary-error-pending")).toBeInTheDocument();
    // Gives a Reload button that came too early the time to appear before its absence is checked.
    await wait(50);
    expect(page.getByRole("button", { name: "Reload" }).elements()).toHaveLength(0);
    answer(true);
    await expect.element(page.getByText("Something went wrong. Please try again.")).toBeVisible();
  });

  // The last case is the telling one: without a connection, Reload is shown even though
  // `showReload` is false.
  it.each([
    {
      isConnected: true,
      showReload: false,
      hasReload: false,
      text: "Something went wrong. Please try again.",
    },
    { isConnected: true, showReload: true, hasReload: true, text: "Something went wrong. Please try again." },
    { isConnected: false, showReload: false, hasReload: true, text: "No internet connection" },
  ])(
    "connected $isConnected, showReload $showReload: Reload shown $hasReload",
    async ({ isConnected, showReload, hasReload, text }) => {
      const answer = pendingConnectivity();
      const reload = vi.fn();
      app.mount(<PrimaryErrorWidget reload={reload} showReload={showReload} />);
      answer(isConnected);
      await expect.element(page.getByText(text)).toBeVisible();
      // Counted only after the message is visible, when the answer has been drawn; before that
      // there would be no button in any case.
      const buttons = page.getByRole("button", { name: "Reload" }).elements();
      expect(buttons).toHaveLength(hasReload ? 1 : 0);
      if (hasReload) {
        await page.getByRole("button", { name: "Reload" }).click();
        expect(reload).toHaveBeenCalledTimes(1);
      }
    },
  );

  // An empty list still draws the box, and only leaving the lines out removes it.
  it.each([
    { errorLines: [], boxes: 1 },
    { errorLines: ["Status 500"], boxes: 1 },
    { errorLines: undefined, boxes: 0 },
  ])("error lines $errorLines show $boxes box", async ({ errorLines, boxes }) => {
    const answer = pendingConnectivity();
    app.mount(<PrimaryErrorWidget errorLines={errorLines} />);
    answer(true);
    await expect.element(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    expect(page.getByTestId("error-lines").elements()).toHaveLength(boxes);
  });

  // "Unknown error" and the bare "400" are replaced by the general message in the current
  // language, while a real sentence is shown as it came, even in Hebrew.
  it.each([
    { language: "en" as const, line: "Unknown error", shown: "Something went wrong. Please try again." },
    { language: "he" as const, line: "Unknown error", shown: "משהו השתבש. יש לנסות שוב." },
    { language: "he" as const, line: "400", shown: "משהו השתבש. יש לנסות שוב." },
    { language: "he" as const, line: "The trip is closed.", shown: "The trip is closed." },
  ])("$language: the error line $line reads $shown", async ({ language, line, shown }) => {
    await switchLanguage(language);
    try {
      const answer = pendingConnectivity();
      app.mount(<PrimaryErrorWidget errorLines={[line]} />);
      answer(true);
      await expect.element(page.getByTestId("error-lines")).toHaveTextContent(shown);
    } finally {
      // Restored even when the expectation fails, because the other tests look up English texts.
      await switchLanguage("en");
    }
  });

  it("Reload without an action is shown and does nothing; an answer after the view has gone is dropped", async () => {
    const answer = pendingConnectivity();
    // Neither `reload` nor `showReload` is given, so this also shows that the button appears by
    // default.
    app.mount(<PrimaryErrorWidget />);
    answer(true);
    await page.getByRole("button", { name: "Reload" }).click();

    // A new check is installed for the second mount, since the first one has already been
    // answered.
    const late = pendingConnectivity();
    const errors: unknown[] = [];
    const onError = (event: ErrorEvent): void => {
      errors.push(event.error);
    };
    window.addEventListener("error", onError);
    app.unmount();
    app.mount(<PrimaryErrorWidget />);
    app.unmount();
    // The answer arrives after the unmount. The pause that follows lets its handlers run while the
    // error listener is still attached.
    late(false);
    await wait(50);
    window.removeEventListener("error", onError);
    expect(errors).toEqual([]);
  });

  // Without a height the spacer is a share of the window: at 800 px high, 224 px when connected
  // and 200 px when not.
  it.each([
    { isConnected: true, topSpacingHeight: undefined, expected: 0.28 },
    { isConnected: false, topSpacingHeight: undefined, expected: 0.25 },
  ])("top spacing without a height: connected $isConnected leaves $expected of the screen", async (row) => {
    const answer = pendingConnectivity();
    app.mount(<PrimaryErrorWidget topSpacing topSpacingHeight={row.topSpacingHeight} />);
    answer(row.isConnected);
    const reload = page.getByRole("button", { name: "Reload" });
    await expect.element(reload).toBeVisible();
    // The spacer has no name to search by, so it is reached from the button through the enclosing
    // state element, whose first child it is.
    const state = reload.element().closest(".ui-state");
    const spacer = state?.firstElementChild;
    expect(spacer?.getBoundingClientRect().height).toBeCloseTo(window.innerHeight * row.expected, 0);
  });
});
