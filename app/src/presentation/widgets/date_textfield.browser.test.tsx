/*
 * Runs the date field and the time picker in a real browser, driving them with clicks and keys and
 * checking what they show, what they report and what they leave in the page. Most cases render one
 * field, open its picker, act inside the picker's shadow DOM, wait for it to close, and then look
 * at the callback and the field's text. The pickers sit in modals found through the whole
 * document, so each test depends on the previous one having left no modal behind. Timing matters
 * throughout: polls wait for a state to arrive, while fixed waits give an unwanted change the time
 * to show itself.
 */
import { Utils } from "marlet-core/constants/utils";
import { useState, type ReactNode } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { disposeDialogHost } from "../../core/common/widgets/dialogs/dialog_host";
import { AppForm, FormController } from "./app_form";
import { DateTextfield } from "./date_textfield";
import {
  calendarClosed,
  cleanUp,
  openedCalendar,
  renderInApp,
  tapDay,
  useLanguage,
  wait,
  waitForElement,
} from "./testing/field_test_harness";
import { PrimaryTimePicker } from "./primary_time_picker";
import { TextEditingController } from "./text_editing_controller";

// Button names, month names and messages are matched as English text below, so the language has to
// be set before the first render.
beforeAll(async () => {
  await useLanguage("en");
});

// The rendered tree goes first, then the dialog host, then any modal still in the document. A
// leftover modal would be found by the next test's document-wide queries in place of its own.
afterEach(() => {
  cleanUp();
  disposeDialogHost();
  for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
});

/**
 * Takes the month as people count it: day(2026, 6, 10) becomes new Date(2026, 5, 10), which is 10
 * June at local midnight. Picked days are compared with these values, so a reported date with
 * another time of day would not match.
 */
function day(year: number, month: number, date: number): Date {
  return new Date(year, month - 1, date);
}

/** What the calendar and the clock were given (React hands them over as properties). */
type PickerElement = HTMLElement & { value?: string | null; min?: string; max?: string };

/**
 * Only widens the type. The extra properties are optional, so an element lacking them still passes
 * and reads as undefined.
 */
function picker(element: HTMLElement): PickerElement {
  return element;
}

/** The month and year the calendar shows ("June 2027"). */
function shownMonth(calendar: HTMLElement): string | undefined {
  // Gives undefined while the calendar has no shadow root or has not drawn its header, which lets
  // callers poll it from the moment the calendar opens.
  return calendar.shadowRoot
    ?.querySelector(".calendar-month-year-toggle #toggle-wrapper")
    ?.textContent.trim();
}

/**
 * Written the way the English calendar header writes it, so the two can be compared as strings:
 * any day of June 2026 gives "June 2026". The locale is fixed and does not follow the session's
 * language.
 */
function monthText(date: Date): string {
  return new Intl.DateTimeFormat("en-US", { month: "long", year: "numeric" }).format(date);
}

/** Opens the month and year wheel and turns the year one step with a key. */
async function turnYearWheel(calendar: HTMLElement, key: string): Promise<void> {
  const toggle = await waitForElement(() =>
    calendar.shadowRoot?.querySelector<HTMLElement>(".calendar-month-year-toggle"),
  );
  toggle.click();
  // The slider lives in the picker column's own shadow root, inside the calendar's shadow root, so
  // a single query cannot reach it.
  const years = await waitForElement(() =>
    calendar.shadowRoot
      ?.querySelector('ion-picker-column[aria-label="Select a year"]')
      ?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]'),
  );
  // Reads the header afresh on each call. The text holds month and year together, so a change in
  // either counts as movement.
  const year = () => shownMonth(calendar);
  const before = year();
  // the wheel takes keys only once it has settled after opening; press again only while nothing moved
  for (let attempt = 0; attempt < 3 && year() === before; attempt += 1) {
    // Keys go to whatever has the focus, so the wheel is focused again before each press.
    years.focus();
    await userEvent.keyboard(key);
    // A timed-out poll is swallowed so that the loop can press again. After three fruitless
    // attempts the function returns normally, and it is the caller's check of the month that
    // fails.
    await expect
      .poll(year, { timeout: 1000 })
      .not.toBe(before)
      .catch(() => undefined);
  }
}

/** Opens the calendar of a field on 10 Jun 2026 whose range spans years. */
async function openWideCalendar(onChanged: (date: Date) => void): Promise<HTMLElement> {
  // The range runs from 2020 to 2030, so from June 2026 both neighbouring months and the next year
  // are open to the arrows and the wheel.
  renderInApp(
    <DateTextfield
      onChanged={onChanged}
      labelText="Date"
      initialDate={day(2026, 6, 10)}
      firstDate={day(2020, 1, 1)}
      lastDate={day(2030, 1, 1)}
    />,
  );
  await page.getByLabelText("Date").click();
  return openedCalendar();
}

describe("DateTextfield", () => {
  it("shows its date, opens the calendar on a tap, and takes and reports the picked day", async () => {
    const onChanged = vi.fn();
    renderInApp(
      <DateTextfield
        onChanged={onChanged}
        labelText="Departure"
        initialDate={day(2026, 6, 10)}
        firstDate={day(2026, 6, 1)}
        lastDate={day(2026, 6, 30)}
      />,
    );
    const field = page.getByLabelText("Departure");
    await expect.element(field).toHaveValue("10 Jun 2026");
    await field.click();
    const calendar = await openedCalendar();
    // The calendar holds its chosen day as a list with one ISO day, unlike the clock further down,
    // whose value is a plain string.
    expect(picker(calendar).value).toEqual(["2026-06-10"]);
    await tapDay(calendar, day(2026, 6, 18));
    await calendarClosed();
    expect(onChanged).toHaveBeenCalledWith(day(2026, 6, 18));
    // No controller is passed here, so the field shows its own text, which it rewrites on a pick
    // before calling onChanged.
    await expect.element(field).toHaveValue("18 Jun 2026");
  });

  // Each row gives the first and last date passed to the field, then the ISO min and max the
  // calendar must receive. In the last row the default end, 1 January 2030, would lie before the
  // start of 3 February 2031, so both bounds become 2031-02-03 and a single day remains.
  it.each<[string, Date | undefined, Date | undefined, string, string]>([
    [
      "without a last date it cannot go beyond 1 January 2030",
      day(2026, 3, 1),
      undefined,
      "2026-03-01",
      "2030-01-01",
    ],
    [
      "without a first date it cannot go before today",
      undefined,
      day(2029, 1, 1),
      Utils.dateFormatV2(new Date()),
      "2029-01-01",
    ],
    [
      "a first date after 2030 moves the default end to it",
      day(2031, 2, 3),
      undefined,
      "2031-02-03",
      "2031-02-03",
    ],
  ])("%s", async (_name, firstDate, lastDate, min, max) => {
    renderInApp(
      <DateTextfield onChanged={vi.fn()} labelText="Date" firstDate={firstDate} lastDate={lastDate} />,
    );
    await page.getByLabelText("Date").click();
    const calendar = await openedCalendar();
    expect(picker(calendar).min).toBe(min);
    expect(picker(calendar).max).toBe(max);
  });

  it("offers no day outside its bounds", async () => {
    renderInApp(
      <DateTextfield
        onChanged={vi.fn()}
        labelText="Date"
        initialDate={day(2026, 6, 15)}
        firstDate={day(2026, 6, 10)}
        lastDate={day(2026, 6, 20)}
      />,
    );
    await page.getByLabelText("Date").click();
    const calendar = await openedCalendar();
    // Looks the button up anew on each call, since the calendar may redraw its days. The month
    // filter keeps out padding days of May and July that carry the same number.
    const dayButton = (date: number) =>
      calendar.shadowRoot?.querySelector<HTMLButtonElement>(
        `.calendar-day[data-day="${date}"][data-month="6"]`,
      );
    // Until the days are drawn the lookups give undefined, which is neither true nor false, so the
    // checks below need a day known to be in range to be there first.
    await waitForElement(() => dayButton(15));
    expect(dayButton(9)?.disabled).toBe(true);
    expect(dayButton(21)?.disabled).toBe(true);
    // Both bounds are inclusive: 10 and 20 can be picked, while their outer neighbours 9 and 21
    // cannot.
    expect(dayButton(10)?.disabled).toBe(false);
    expect(dayButton(20)?.disabled).toBe(false);
  });

  // Each row gives the initial, first and last date, then a day whose month the calendar must open
  // on. For example, 3 March 2020 lies before a range starting on 20 May 2099, so the header must
  // read "May 2099".
  it.each<[string, Date | undefined, Date | undefined, Date | undefined, Date]>([
    [
      "an empty field with a far-off first date opens on today",
      undefined,
      day(1990, 1, 1),
      day(2098, 1, 1),
      new Date(),
    ],
    [
      "a date left before its range (a 'to' date after a new 'from') opens on the range's first month",
      day(2020, 3, 3),
      day(2099, 5, 20),
      day(2099, 9, 1),
      day(2099, 5, 20),
    ],
    [
      "an empty field whose range has ended opens on its first month",
      undefined,
      day(2021, 2, 1),
      day(2021, 5, 1),
      day(2021, 2, 1),
    ],
  ])("%s", async (_name, initialDate, firstDate, lastDate, expected) => {
    renderInApp(
      <DateTextfield
        onChanged={vi.fn()}
        labelText="Date"
        initialDate={initialDate}
        firstDate={firstDate}
        lastDate={lastDate}
      />,
    );
    await page.getByLabelText("Date").click();
    const calendar = await openedCalendar();
    await expect.poll(() => shownMonth(calendar)).toBe(monthText(expected));
    // the day it opens on is not drawn as chosen, and some day of the month on show can be picked
    const enabledDays = calendar.shadowRoot?.querySelectorAll(
      `.calendar-day[data-month="${expected.getMonth() + 1}"][data-year="${expected.getFullYear()}"]:not([disabled])`,
    );
    // With no shadow root the count falls back to 0 and the check fails, so a calendar that drew
    // nothing cannot pass.
    expect(enabledDays?.length ?? 0).toBeGreaterThan(0);
    // The calendar may still mark a day as active although nobody chose it. That is accepted as
    // long as the mark is invisible, meaning a fully transparent background; padding days are left
    // out of the search.
    expect(calendar.shadowRoot?.querySelector(".calendar-day-active:not(.calendar-day-padding)")).toSatisfy(
      (active: Element | null) =>
        active === null || getComputedStyle(active).backgroundColor === "rgba(0, 0, 0, 0)",
    );
  });

  it("turning the month and year wheel moves the calendar and picks nothing; a day then picks", async () => {
    const onChanged = vi.fn<(date: Date) => void>();
    const calendar = await openWideCalendar(onChanged);
    // One step down raises the year by one and leaves the month alone, from June 2026 to June
    // 2027.
    await turnYearWheel(calendar, "{ArrowDown}");
    await expect.poll(() => shownMonth(calendar)).toBe("June 2027");
    // A report made late by the wheel would slip past an immediate check, so some time passes
    // before asserting that nothing was called.
    await wait(300);
    expect(onChanged).not.toHaveBeenCalled();
    expect(document.querySelector("ion-datetime.primary-calendar")).not.toBeNull();
    await expect.element(page.getByLabelText("Date")).toHaveValue("10 Jun 2026");
    // back to the days: the calendar is on the wheel's month, and a tap on a day picks it
    calendar.shadowRoot?.querySelector<HTMLElement>(".calendar-month-year-toggle")?.click();
    await tapDay(calendar, day(2027, 6, 3));
    await calendarClosed();
    // Exactly one call covers the whole visit, so neither the wheel nor the way back to the days
    // may have added a report of its own.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(day(2027, 6, 3));
  });

  // The word fills both the test's name and the selector of the arrow button, so the same steps
  // run in both directions.
  it.each(["next", "previous"])(
    "the wheel opened while the days slide to the %s month stays on the month its toggle named, and so do the days",
    async (arrow) => {
      const onChanged = vi.fn<(date: Date) => void>();
      const calendar = await openWideCalendar(onChanged);
      const root = calendar.shadowRoot;
      await wait(300);
      root?.querySelector<HTMLElement>(`ion-button[part~="${arrow}-button"]`)?.click();
      // the wheel's toggle is tapped while the days are still on their way to the other month
      await wait(100);
      // Read just before the toggle is tapped. Halfway through the slide this may be June or the
      // neighbouring month; the test does not care which, only that the calendar keeps to it from
      // here on.
      const named = shownMonth(calendar);
      root?.querySelector<HTMLElement>(".calendar-month-year-toggle")?.click();
      await expect.poll(() => calendar.classList.contains("month-year-picker-open")).toBe(true);
      // long enough for the slide, and the calendar's reading of the month it ended on, to be over
      await wait(600);
      expect(shownMonth(calendar)).toBe(named);
      root?.querySelector<HTMLElement>(".calendar-month-year-toggle")?.click();
      await expect.poll(() => calendar.classList.contains("month-year-picker-open")).toBe(false);
      await wait(300);
      expect(shownMonth(calendar)).toBe(named);
      // The calendar draws the previous, current and next month side by side, so the second one is
      // the month on view. Day 3 exists in any month, so the tap works whichever month was named.
      const days = await waitForElement(() =>
        root?.querySelector<HTMLElement>(".calendar-month:nth-of-type(2) .calendar-day[data-day='3']"),
      );
      days.click();
      await calendarClosed();
      expect(onChanged).toHaveBeenCalledTimes(1);
      // Compares the month of the picked date with the header text, which catches days that belong
      // to another month than the one the header names.
      expect(onChanged.mock.calls.map(([picked]) => monthText(picked))).toEqual([named]);
    },
  );

  it("keeps its size while the month and year wheel is open", async () => {
    renderInApp(
      <DateTextfield
        onChanged={vi.fn()}
        labelText="Date"
        initialDate={day(2026, 6, 10)}
        firstDate={day(2020, 1, 1)}
      />,
    );
    await page.getByLabelText("Date").click();
    const calendar = await openedCalendar();
    const card = await waitForElement(() => document.querySelector<HTMLElement>(".field-modal__card"));
    // The card's box is measured after the entrance has had time to finish, because a running
    // scale or slide would alter the first measurement.
    await wait(400);
    const before = card.getBoundingClientRect();
    calendar.shadowRoot?.querySelector<HTMLElement>(".calendar-month-year-toggle")?.click();
    await expect.poll(() => calendar.classList.contains("month-year-picker-open")).toBe(true);
    await wait(300);
    const after = card.getBoundingClientRect();
    // Only width and height are compared; the card's position is not part of the rule.
    expect([after.width, after.height]).toEqual([before.width, before.height]);
  });

  it("writes the month and the weekdays in Hebrew in a Hebrew session", async () => {
    await useLanguage("he");
    // The language outlives the test, so it is set back even when a check fails; otherwise later
    // tests would look for English texts in a Hebrew page.
    try {
      renderInApp(
        <DateTextfield
          onChanged={vi.fn()}
          labelText="Date"
          initialDate={day(2026, 12, 10)}
          firstDate={day(2020, 1, 1)}
        />,
      );
      await page.getByLabelText("Date").click();
      const calendar = await openedCalendar();
      await expect.poll(() => shownMonth(calendar)).toBe("דצמבר 2026");
      const weekdays = [...(calendar.shadowRoot?.querySelectorAll(".day-of-week") ?? [])].map(
        (element) => element.textContent,
      );
      // The loop below would pass over an empty list without checking anything, so the count is
      // asserted first.
      expect(weekdays).toHaveLength(7);
      // The range is the Unicode Hebrew block, and only the first character of each name is
      // tested.
      for (const name of weekdays) expect(name).toMatch(/^[\u0590-\u05ff]/);
    } finally {
      await useLanguage("en");
    }
  });

  it("a required date's message goes once a day is picked and its host writes it", async () => {
    const form = new FormController();
    function RequiredDate() {
      // Kept in state so that one controller survives re-renders; a new one on each render would
      // lose the text written after a pick.
      const [controller] = useState(() => new TextEditingController());
      return (
        <AppForm controller={form}>
          <DateTextfield
            labelText="Departure"
            controller={controller}
            firstDate={day(2026, 6, 1)}
            lastDate={day(2026, 6, 30)}
            validator={(text) => (text === "" ? "Pick a day" : undefined)}
            onChanged={(picked) => {
              // With a controller passed, the field shows that controller's text, so the picked
              // day appears only because the host writes it here.
              controller.setText(Utils.dateOnlyFormat(picked));
            }}
          />
        </AppForm>
      );
    }
    renderInApp(<RequiredDate />);
    // the field joins its form once it has been drawn
    await expect.poll(() => form.validate()).toBe(false);
    await expect.element(page.getByText("Pick a day")).toBeVisible();
    await page.getByLabelText("Departure").click();
    await tapDay(await openedCalendar(), day(2026, 6, 12));
    await calendarClosed();
    await expect.element(page.getByLabelText("Departure")).toHaveValue("12 Jun 2026");
    // The form is not validated again after the pick, so the message has to go because the text
    // changed.
    await expect.element(page.getByText("Pick a day")).not.toBeInTheDocument();
  });

  it("closing with 'close' keeps the date and reports nothing", async () => {
    const onChanged = vi.fn();
    renderInApp(
      <DateTextfield
        onChanged={onChanged}
        labelText="Date"
        initialDate={day(2026, 6, 10)}
        firstDate={day(2026, 1, 1)}
      />,
    );
    await page.getByLabelText("Date").click();
    await openedCalendar();
    await page.getByRole("button", { name: "Close" }).click();
    await calendarClosed();
    // The calendar has already closed here, so a report made during closing would be counted too.
    expect(onChanged).not.toHaveBeenCalled();
    await expect.element(page.getByLabelText("Date")).toHaveValue("10 Jun 2026");
  });

  it("asks for the start date first and opens no calendar while not enabled", async () => {
    renderInApp(<DateTextfield onChanged={vi.fn()} labelText="Return" isEnabled={false} />);
    await page.getByLabelText("Return").click();
    await expect.element(page.getByText("Please select the start date first")).toBeVisible();
    await expect.element(page.getByText("Alert", { exact: true })).toBeVisible();
    // The calendar's code loads on its own and could put the calendar up a little later, so its
    // absence is checked only after a pause.
    await wait(200);
    expect(document.querySelector("ion-datetime.primary-calendar")).toBeNull();
  });

  it("with a host controller shows what the host writes there, not the picked day by itself", async () => {
    const controller = new TextEditingController("Pick a day");
    const onChanged = vi.fn();
    renderInApp(
      <DateTextfield
        onChanged={onChanged}
        labelText="Date"
        controller={controller}
        initialDate={day(2026, 6, 10)}
        firstDate={day(2026, 6, 1)}
        lastDate={day(2026, 6, 30)}
      />,
    );
    const field = page.getByLabelText("Date");
    await expect.element(field).toHaveValue("Pick a day");
    await field.click();
    await tapDay(await openedCalendar(), day(2026, 6, 12));
    await calendarClosed();
    expect(onChanged).toHaveBeenCalledWith(day(2026, 6, 12));
    // The pick went into the field's own text, which stays hidden while a host controller is
    // given.
    await expect.element(field).toHaveValue("Pick a day");
    // Writing to the controller from outside React must reach the field without the test rendering
    // anything again.
    controller.text = "12/06/2026";
    await expect.element(field).toHaveValue("12/06/2026");
  });
});

describe("PrimaryTimePicker", () => {
  it("shows 13:05 as 1:05 PM with the mandatory star, and never takes the focus", async () => {
    renderInApp(
      <PrimaryTimePicker onTimeChanged={vi.fn()} time={{ hour: 13, minute: 5 }} labelText="From Hour" />,
    );
    const input = page.getByLabelText("*From Hour");
    await expect.element(input).toHaveValue("1:05 PM");
    // A disabled input cannot receive focus, which is how the second half of the rule is checked.
    await expect.element(input).toBeDisabled();
  });

  it("reports a picked time but shows it only when the host passes it; cancelling reports nothing", async () => {
    const onTimeChanged = vi.fn();
    renderInApp(
      <PrimaryTimePicker onTimeChanged={onTimeChanged} time={{ hour: 9, minute: 5 }} labelText="To Hour" />,
    );
    await page.getByRole("button", { name: "To Hour 9:05 AM" }).click();
    const clock = await waitForElement(() =>
      document.querySelector<HTMLElement>("ion-datetime.primary-time-picker__clock"),
    );
    // The clock works on a full date and time, but only the 09:05 part comes from the field; the
    // date part stays the same when the hour is turned.
    expect(picker(clock).value).toBe("2000-01-01T09:05:00");
    await page.getByRole("button", { name: "Cancel" }).click();
    // the clock goes once its closing has played
    await expect
      .poll(() => document.querySelector("ion-datetime.primary-time-picker__clock"), { timeout: 2000 })
      .toBeNull();
    expect(onTimeChanged).not.toHaveBeenCalled();

    // The button's name contains the time shown, so finding it under the same name also proves
    // that cancelling left 9:05 in place.
    await page.getByRole("button", { name: "To Hour 9:05 AM" }).click();
    const reopened = await waitForElement(() =>
      document.querySelector<HTMLElement>("ion-datetime.primary-time-picker__clock"),
    );
    // Turn the hour wheel one step with the keyboard: 9 becomes 10.
    const hours = await waitForElement(() =>
      reopened.shadowRoot
        ?.querySelector('ion-picker-column[aria-label="Select an hour"]')
        ?.shadowRoot?.querySelector<HTMLElement>('[role="slider"]'),
    );
    // Reads the live property of the clock element, so each poll sees what the wheel has done so
    // far.
    const value = () => (reopened as HTMLElement & { value?: string }).value;
    // The wheel takes keys only once it has settled after opening; a key pressed before that is lost, so
    // press again only while the value has not moved at all.
    for (let attempt = 0; attempt < 3 && value() === "2000-01-01T09:05:00"; attempt += 1) {
      hours.focus();
      await userEvent.keyboard("{ArrowDown}");
      await expect
        .poll(value, { timeout: 1000 })
        .not.toBe("2000-01-01T09:05:00")
        .catch(() => undefined);
    }
    expect(value()).toBe("2000-01-01T10:05:00");
    await page.getByRole("button", { name: "OK" }).click();
    expect(onTimeChanged).toHaveBeenCalledWith({ hour: 10, minute: 5 });
    // The host in this test keeps passing 9:05, so the field must go on showing it although 10:05
    // was reported.
    await expect.element(page.getByLabelText("*To Hour")).toHaveValue("9:05 AM");
  });
});

/**
 * Holds back the end of every animation until `release`: a modal's entrance plays, but the modal has not
 * presented before then, as on a busy phone where the end of the entrance is handled late.
 */
function holdAnimationEnds(): { readonly release: () => void } {
  // The whole property descriptor is kept: its setter is needed to attach the wrapped handlers,
  // and the descriptor itself to put the prototype back on release.
  const onFinish = Object.getOwnPropertyDescriptor(Animation.prototype, "onfinish");
  // the browser's own setter, called on each animation below
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const setOnFinish = onFinish?.set;
  // Without a setter to replace, nothing would be held back and the tests relying on it would
  // prove nothing, so this stops at once.
  if (onFinish === undefined || setOnFinish === undefined) throw new Error("animations without onfinish");
  const held: (() => void)[] = [];
  let isHolding = true;
  Object.defineProperty(Animation.prototype, "onfinish", {
    ...onFinish,
    // Runs with the animation as its receiver and hands the browser a wrapped handler. Null is
    // passed through unchanged, so code that clears its handler still does so.
    set(this: Animation, handler: ((event: AnimationPlaybackEvent) => void) | null) {
      setOnFinish.call(
        this,
        handler === null
          ? null
          : (event: AnimationPlaybackEvent) => {
              // Checked when the animation ends, not when the handler is attached. A handler
              // attached during the hold whose animation ends after the release therefore runs
              // directly.
              if (isHolding) {
                held.push(() => {
                  handler.call(this, event);
                });
              } else handler.call(this, event);
            },
      );
    },
  });
  return {
    // The order matters: holding stops and the browser's own property returns before the held ends
    // run, so an animation started by one of those handlers is not held in turn. The held handlers
    // run in the order in which their animations ended.
    release: () => {
      isHolding = false;
      Object.defineProperty(Animation.prototype, "onfinish", onFinish);
      for (const end of held) end();
    },
  };
}

/** A field in a box that a button takes out of the page, as a removed line takes its fields. */
function RemovableField({ children }: { readonly children: ReactNode }) {
  const [isShown, setShown] = useState(true);
  return (
    <>
      {isShown ? <div>{children}</div> : null}
      <button
        type="button"
        onClick={() => {
          // Unmounts the field, and with it the picker it owns, while the button itself stays in
          // the page.
          setShown(false);
        }}
      >
        Remove the line
      </button>
    </>
  );
}

describe("a picker closed while it is still coming up", () => {
  // Each row carries a field, the selector of its picker, and how to open and close it. The last
  // two are functions because their elements exist only once the test has rendered the field.
  it.each<[string, ReactNode, string, () => Promise<void>, () => Promise<void>]>([
    [
      "the calendar, by a picked day",
      <DateTextfield
        key="calendar"
        onChanged={vi.fn()}
        labelText="Check-in"
        initialDate={day(2026, 6, 10)}
        firstDate={day(2026, 6, 1)}
        lastDate={day(2026, 6, 30)}
      />,
      "ion-datetime.primary-calendar",
      () => page.getByLabelText("Check-in").click(),
      async () => {
        await tapDay(await openedCalendar(), day(2026, 6, 12));
      },
    ],
    [
      "the clock, by OK",
      <PrimaryTimePicker
        key="clock"
        onTimeChanged={vi.fn()}
        time={{ hour: 9, minute: 5 }}
        labelText="To Hour"
      />,
      "ion-datetime.primary-time-picker__clock",
      () => page.getByRole("button", { name: "To Hour 9:05 AM" }).click(),
      async () => {
        const ok = await waitForElement(() =>
          [...document.querySelectorAll<HTMLButtonElement>(".primary-time-picker__action")].find(
            (button) => button.textContent === "OK",
          ),
        );
        // Clicked directly in the DOM, so that the click lands while the entrance is still being
        // held.
        ok.click();
      },
    ],
  ])(
    "%s leaves nothing of it in the page once its field has gone",
    async (_, field, pickerSelector, open, close) => {
      renderInApp(<RemovableField>{field}</RemovableField>);
      // heard on the modal itself: one taken out of the page ends its entrance there
      const events: string[] = [];
      const onEvent = (event: Event): void => {
        events.push(event.type);
      };
      const onWillPresent = (event: Event): void => {
        onEvent(event);
        // The start of the entrance is caught at the document, and the event's target is the
        // modal, so its end can be listened for on that very element even if it has left the
        // document by then.
        event.target?.addEventListener("ionModalDidPresent", onEvent);
      };
      document.addEventListener("ionModalWillPresent", onWillPresent);
      // the close lands during the picker's entrance, before it has presented
      const entrance = holdAnimationEnds();
      // The patched prototype is shared by the whole page, so the hold is released even when a
      // check fails; otherwise later tests would wait for animations that never report their end.
      try {
        await open();
        await expect.poll(() => events).toEqual(["ionModalWillPresent"]);
        await close();
        // Guards the premise of the test: if the modal had already presented, the close would be
        // an ordinary one and the case in question would not be exercised.
        expect(events, "presented before its close").toEqual(["ionModalWillPresent"]);
      } finally {
        entrance.release();
      }
      // the entrance has ended, and the field has taken its picker away
      await expect.poll(() => events).toEqual(["ionModalWillPresent", "ionModalDidPresent"]);
      document.removeEventListener("ionModalWillPresent", onWillPresent);
      // The picker must be gone while its field is still mounted, so this is asserted before the
      // line is removed.
      await expect.poll(() => document.querySelector(pickerSelector)).toBeNull();

      await page.getByRole("button", { name: "Remove the line" }).click();
      // long enough for a modal's dismissal (its leave animation) to have ended
      await wait(600);
      // Counts any modal, not just those holding the picker, so an emptied shell left in the page
      // fails the test as well.
      expect(document.querySelectorAll("ion-modal")).toHaveLength(0);
    },
  );
});
