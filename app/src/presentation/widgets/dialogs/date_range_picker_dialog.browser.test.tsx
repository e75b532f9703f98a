import { Utils } from "marlet-core/constants/utils";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../core/common/widgets/ui_kit_browser_fixture";
import { waitForElement } from "../field_test_harness";
import { showDateRangePicker } from "./date_range_picker_dialog";

let app: TestApp | undefined;

afterEach(() => {
  app?.unmount();
  app = undefined;
  for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
});

function dayOfThisMonth(date: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), date);
}

async function dayButton(date: Date): Promise<HTMLButtonElement> {
  return waitForElement(() =>
    document
      .querySelector("ion-datetime.date-range-calendar")
      ?.shadowRoot?.querySelector<HTMLButtonElement>(
        `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
      ),
  );
}

describe("DateRangePickerDialog", () => {
  // Taps that come faster than the dialog draws again (a busy device) must each count against the range the
  // tap before them left, not against the range last drawn.
  it("takes a first and a last day tapped before it draws again as the range", async () => {
    await switchLanguage("en");
    app = mountTestApp(<p>History</p>);
    const result = showDateRangePicker({ firstDate: dayOfThisMonth(1), lastDate: dayOfThisMonth(28) });
    const [first, last] = [dayOfThisMonth(3), dayOfThisMonth(9)];
    const buttons = await Promise.all([first, last].map((day) => dayButton(day)));
    for (const button of buttons) button.click();
    await expect
      .element(page.getByTestId("picked-range"))
      .toHaveTextContent(`${Utils.dateOnlyFormat(first)} – ${Utils.dateOnlyFormat(last)}`);
    await page.getByRole("button", { name: "Apply", exact: true }).click();
    expect(await result).toEqual({ start: first, end: last });
  });
});
