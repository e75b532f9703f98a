import { Utils } from "marlet-core/constants/utils";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { AppUtils } from "../../../utils/app_utils";
import { calendarClosed, waitForElement } from "../testing/field_test_harness";
import { showDateRangePicker } from "./date_range_picker_dialog";
import { showHistoryDateFilterDialog } from "./history_date_filter_dialog";

afterEach(() => {
  for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

type PickerElement = HTMLElement & { value?: string | null; min?: string; max?: string };

/** Days of the month on show, so that every calendar opens on the month the test taps in. */
function dayOfThisMonth(date: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), date);
}

async function openedCalendar(): Promise<PickerElement> {
  return waitForElement(() => {
    const calendar = document.querySelector<HTMLElement>("ion-datetime.primary-calendar");
    return calendar?.shadowRoot?.querySelector(".calendar-day") === null ? null : calendar;
  });
}

function dayButton(calendar: HTMLElement, date: Date): HTMLButtonElement | null | undefined {
  return calendar.shadowRoot?.querySelector<HTMLButtonElement>(
    `.calendar-day[data-day="${String(date.getDate())}"][data-month="${String(date.getMonth() + 1)}"][data-year="${String(date.getFullYear())}"]`,
  );
}

/** Opens a field's calendar, taps the day and waits for the calendar to go. */
async function choose(label: string, date: Date): Promise<void> {
  await page.getByLabelText(label).click();
  const calendar = await openedCalendar();
  const button = await waitForElement(() => dayButton(calendar, date));
  button.click();
  await calendarClosed();
}

const applyButton = () => page.getByRole("button", { name: "Apply", exact: true });

/** Opens the dialog and waits for it; the promise it gives settles when the dialog closes. */
async function opened(): Promise<{ result: Promise<unknown> }> {
  app.mount(<p>History</p>);
  const result = showHistoryDateFilterDialog();
  await expect.element(page.getByText("Date Filter")).toBeVisible();
  return { result };
}

describe("HistoryDateFilterDialog", () => {
  it("starts empty; a from-date alone leaves apply off; both dates return the range", async () => {
    const { result } = await opened();
    await expect.element(page.getByLabelText("From date")).toHaveValue("");
    await expect.element(page.getByLabelText("To date")).toHaveValue("");
    await expect.element(applyButton()).toBeDisabled();
    await choose("From date", dayOfThisMonth(1));
    await expect
      .element(page.getByLabelText("From date"))
      .toHaveValue(Utils.dateOnlyFormat(dayOfThisMonth(1)));
    await expect.element(applyButton()).toBeDisabled();
    await choose("To date", dayOfThisMonth(3));
    await expect.element(page.getByLabelText("To date")).toHaveValue(Utils.dateOnlyFormat(dayOfThisMonth(3)));
    await expect.element(applyButton()).toBeEnabled();
    await applyButton().click();
    expect(await result).toEqual({ start: dayOfThisMonth(1), end: dayOfThisMonth(3) });
  });

  it("the from calendar opens at today within the default bounds", async () => {
    await opened();
    await page.getByLabelText("From date").click();
    const calendar = await openedCalendar();
    expect(calendar.value).toEqual([Utils.dateFormatV2(new Date())]);
    expect(calendar.min).toBe(Utils.dateFormatV2(AppUtils.defaultFirstDate));
    expect(calendar.max).toBe(Utils.dateFormatV2(AppUtils.defaultLastDate));
  });

  it("the to field asks for the from-date first, then offers no day before it", async () => {
    await opened();
    await page.getByLabelText("To date").click();
    await expect.element(page.getByText("Please select the start date first")).toBeVisible();
    expect(document.querySelector("ion-datetime.primary-calendar")).toBeNull();
    await page.getByRole("button", { name: "OK" }).click();
    await choose("From date", dayOfThisMonth(2));
    await page.getByLabelText("To date").click();
    const calendar = await openedCalendar();
    expect(calendar.value).toEqual([Utils.dateFormatV2(dayOfThisMonth(2))]);
    expect(calendar.min).toBe(Utils.dateFormatV2(dayOfThisMonth(2)));
    await waitForElement(() => dayButton(calendar, dayOfThisMonth(2)));
    expect(dayButton(calendar, dayOfThisMonth(1))?.disabled).toBe(true);
    expect(dayButton(calendar, dayOfThisMonth(2))?.disabled).toBe(false);
  });

  it("moving the from-date past the chosen to-date clears the to-date and turns apply off", async () => {
    const { result } = await opened();
    await choose("From date", dayOfThisMonth(1));
    await choose("To date", dayOfThisMonth(2));
    await expect.element(applyButton()).toBeEnabled();
    await choose("From date", dayOfThisMonth(3));
    await expect.element(page.getByLabelText("To date")).toHaveValue("");
    await expect.element(applyButton()).toBeDisabled();
    await choose("To date", dayOfThisMonth(4));
    await applyButton().click();
    expect(await result).toEqual({ start: dayOfThisMonth(3), end: dayOfThisMonth(4) });
  });

  it("a from-date on or before the to-date keeps it", async () => {
    const { result } = await opened();
    await choose("From date", dayOfThisMonth(1));
    await choose("To date", dayOfThisMonth(3));
    await choose("From date", dayOfThisMonth(3));
    await expect.element(page.getByLabelText("To date")).toHaveValue(Utils.dateOnlyFormat(dayOfThisMonth(3)));
    await applyButton().click();
    expect(await result).toEqual({ start: dayOfThisMonth(3), end: dayOfThisMonth(3) });
  });

  it("the close icon returns no range, and a new opening starts empty", async () => {
    const { result: first } = await opened();
    await choose("From date", dayOfThisMonth(1));
    await page.getByRole("button", { name: "Close" }).click();
    expect(await first).toBeUndefined();
    await expect.poll(dialogsOnScreen).toBe(0);
    void showHistoryDateFilterDialog();
    await expect.element(page.getByLabelText("From date")).toHaveValue("");
  });

  it.each(["en", "he"] as const)("looks finished in %s", async (language) => {
    await switchLanguage(language);
    app.mount(<p>History</p>);
    void showHistoryDateFilterDialog();
    await expect.element(page.getByText("Date Filter")).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/history-date-filter-${language}.png` });
  });
});

describe("DateRangePickerDialog", () => {
  // Taps that come faster than the dialog draws again (a busy device) must each count against the range the
  // tap before them left, not against the range last drawn.
  it("takes a first and a last day tapped before it draws again as the range", async () => {
    app.mount(<p>History</p>);
    const result = showDateRangePicker({ firstDate: dayOfThisMonth(1), lastDate: dayOfThisMonth(28) });
    const calendar = await openedCalendar();
    const [first, last] = [dayOfThisMonth(3), dayOfThisMonth(9)];
    const buttons = await Promise.all(
      [first, last].map((day) => waitForElement(() => dayButton(calendar, day))),
    );
    for (const button of buttons) button.click();
    await expect
      .element(page.getByTestId("picked-range"))
      .toHaveTextContent(`${Utils.dateOnlyFormat(first)} – ${Utils.dateOnlyFormat(last)}`);
    await applyButton().click();
    expect(await result).toEqual({ start: first, end: last });
  });
});
