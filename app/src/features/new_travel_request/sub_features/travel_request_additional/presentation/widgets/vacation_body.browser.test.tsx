/*
 * Mounts the vacation card in a real browser over a section with fake server calls and works its
 * answer, calendars, remarks and buttons. The card and its section share one request header, which
 * supplies the trip's legs and the selected draft. Tests read the inputs and calendars on screen
 * and compare them with the section's state and the recorded calls. Dates are picked through the
 * calendar, which has to close before another is opened.
 */
import { err } from "neverthrow";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ServerException } from "../../../../../../core/error/failure";
import { HolderProvider } from "../../../../../../core/state/holder_provider";
import {
  calendarClosed,
  openedCalendar,
  tapDay,
} from "../../../../../../presentation/widgets/testing/field_test_harness";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { TravelRequestHeaderState } from "../../../../presentation/cubit/travel_request_header_state";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import {
  draftWithDates,
  march,
  vacationRow,
  vacationSectionWithFakes,
} from "../cubit/vacation/testing/tr_vacation_fakes";
import { answer, answersOf, shotPath } from "./testing/section_card_browser_support";
import { VacationBody } from "./vacation_body";

/** A request travelling from 1 to 12 March over two legs, its draft 5 to 9 March. */
function headerOfTrip(): TravelRequestHeaderCubit {
  // The legs and the draft cover different days on purpose: limits of 1 to 12 March must come from
  // the legs, and a new row of 5 to 9 March from the draft, so a mix-up of the two would show.
  const details = new TRDetailsModel();
  details.TrGeneral = [
    [march(1), march(6)],
    [march(6), march(12)],
  ].map(([from, to]) => Object.assign(new TrGeneralModel(), { FromDate: from, ToDate: to }));
  return new TravelRequestHeaderCubit(
    TravelRequestHeaderState.initial().copyWith({
      trDetailsModel: details,
      selectedDraft: draftWithDates(march(5), march(9)),
    }),
  );
}

const app = mountedTestApp();

function mountCard(
  rows: readonly TrAdditionalVacationModel[] = [vacationRow(9701, march(5), march(9), "beach days")],
  answerAtLoad: "yes" | "no" | "none" = "yes",
  isDisplay = true,
) {
  const header = headerOfTrip();
  // The section gets the same header that the provider hands to the card, so both work from one
  // trip.
  const fakes = vacationSectionWithFakes(rows, { answer: answerAtLoad, header });
  // Hiding takes a second `init` before the mount, so the card meets the section already hidden.
  if (!isDisplay) fakes.cubit.init(rows, 7001, { isDisplay: false });
  const events: TrAdditionalEvent[] = [];
  app.mount(
    <HolderProvider
      holderKey={NewTravelHolders.travelRequestHeaderCubit.holderKey}
      create={() => header}
      isExisting
    >
      <VacationBody
        cubit={fakes.cubit}
        stepBloc={{ add: (event) => events.push(event) }}
        uiCodes={new Map()}
      />
    </HolderProvider>,
  );
  return { ...fakes, events };
}

const card = () => page.getByTestId("vacation-card");
const rowOf = (number: number) => page.getByTestId(`vacation-row-${String(number)}`);
/**
 * The values come in document order: first day, last day, remarks. They are read at once without
 * waiting, so a test first waits for something that shows the row is up to date.
 */
const valuesOf = (number: number) =>
  [
    ...document.querySelectorAll<HTMLInputElement>(`[data-testid="vacation-row-${String(number)}"] input`),
  ].map((input) => input.value);

/** Opens a row's date field ("from" first, "to" second) and answers its calendar's days. */
async function openDate(number: number, which: "from" | "to") {
  await rowOf(number)
    .getByRole("textbox")
    .nth(which === "from" ? 0 : 1)
    .click();
  const calendar = await openedCalendar();
  // The limits are read from the calendar element itself, which shows what the user can pick and
  // not just what the card worked out.
  const { min, max } = calendar as HTMLElement & { min?: string; max?: string };
  return { calendar, min, max };
}

describe("the vacation card", () => {
  it("draws nothing while the section is hidden", async () => {
    mountCard(undefined, "yes", false);
    await expect.poll(() => document.querySelector("ion-app")).not.toBeNull();
    expect(document.querySelector('[data-testid="vacation-card"]')).toBeNull();
  });

  it.each(["en", "he"] as const)("shows a row's days, its length and remarks (%s)", async (language) => {
    await switchLanguage(language);
    mountCard();
    await expect.element(card().getByText("Vacation", { exact: true })).toBeVisible();
    await expect.element(card().getByText("Please mark whether vacation days are needed")).toBeVisible();
    expect(answersOf("vacation-card")).toEqual({ checked: [localTranslate("yes")], isDisabled: false });
    // Both end days count: 5 to 9 March is five days, not four.
    await expect.element(rowOf(1).getByText(language === "en" ? "5 days" : "5 ימים")).toBeVisible();
    expect(valuesOf(1)).toEqual(["05 Mar 2026", "09 Mar 2026", "beach days"]);
    await expect.element(card().getByRole("button", { name: "Add Vacation" })).toBeVisible();
    await page.screenshot({ path: shotPath(`vacation-${language}`) });
  });

  // The section starts without rows, so the row written has id 0 and takes the draft's 5 to 9
  // March rather than the trip's 1 to 12. The re-read of request 7001 follows the write.
  it("answers Yes with the status, a row over the draft's days and the re-read, then lists the stored rows", async () => {
    const { status, write, reread, events } = mountCard([], "none");
    expect(rowOf(1).elements()).toHaveLength(0);
    await answer("vacation-card", "Yes");
    await expect.element(rowOf(1)).toBeVisible();
    expect(status.calls.map((params) => params.status)).toEqual([true]);
    expect(write.calls.map((rows) => rows.map((row) => [row.VacationID, row.FromDate, row.ToDate]))).toEqual([
      [[0, march(5), march(9)]],
    ]);
    expect(reread.calls).toEqual(["7001"]);
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(events.some((event) => event instanceof TrAdditionStatusSubmitEvent)).toBe(true);
  });

  // No changes the answer and hides the list, but the one row stays in the section's items.
  it("hides the rows after No, keeping them in the section", async () => {
    const { cubit, status } = mountCard();
    await answer("vacation-card", "No");
    await expect.poll(() => rowOf(1).elements().length).toBe(0);
    expect(status.calls.map((params) => params.status)).toEqual([false]);
    expect([cubit.state.isChecked, cubit.state.items.length]).toEqual([false, 1]);
  });

  // The refusal's own text must not reach the screen: the user sees the general message, and the
  // card goes back to the No that the section still holds.
  it("keeps the earlier answer and tells only the general message when the answer fails", async () => {
    const { cubit, status } = mountCard([], "no");
    status.answer = () => err(new ServerException("Vacation is closed", 400));
    await answer("vacation-card", "Yes");
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    expect(page.getByText("Vacation is closed").elements()).toHaveLength(0);
    expect(answersOf("vacation-card").checked).toEqual(["No"]);
    expect(cubit.state.isChecked).toBe(false);
  });

  // The limits run from the first leg's first day to the last leg's last day. Picking 3 March as
  // the last day of a row from 5 to 9 March would put the end before the start, so the first day
  // becomes 3 March too and the length is one day.
  it("offers only the trip's days, and a last day before the first moves the first day with it", async () => {
    const { cubit } = mountCard();
    const { calendar, min, max } = await openDate(1, "to");
    expect([min, max]).toEqual(["2026-03-01", "2026-03-12"]);
    await tapDay(calendar, march(3));
    await expect.element(rowOf(1).getByText("1 day")).toBeVisible();
    expect(valuesOf(1).slice(0, 2)).toEqual(["03 Mar 2026", "03 Mar 2026"]);
    expect([cubit.state.items[0]?.FromDate, cubit.state.items[0]?.ToDate]).toEqual([march(3), march(3)]);
  });

  // A first day picked while `ToDate` is undefined is dropped before it reaches the section, so 4
  // March leaves both fields empty. Once 10 March is the last day, the same pick is taken, and 4
  // to 10 March counts as seven days.
  it("ignores a first day on a row without a last day, then takes it once the last day is set", async () => {
    const { cubit } = mountCard([vacationRow(0, undefined, undefined)]);
    const first = await openDate(1, "from");
    await tapDay(first.calendar, march(4));
    // The first calendar has to be gone before the next one is opened, or the helper could find
    // the old one.
    await calendarClosed();
    expect(valuesOf(1).slice(0, 2)).toEqual(["", ""]);
    expect(cubit.state.items[0]?.FromDate).toBeUndefined();
    const last = await openDate(1, "to");
    await tapDay(last.calendar, march(10));
    await expect.poll(() => valuesOf(1)[1]).toBe("10 Mar 2026");
    const again = await openDate(1, "from");
    await tapDay(again.calendar, march(4));
    // the calendar has gone before the next test: its closing ends in the page it was opened from
    await calendarClosed();
    await expect.element(rowOf(1).getByText("7 days")).toBeVisible();
    expect(valuesOf(1).slice(0, 2)).toEqual(["04 Mar 2026", "10 Mar 2026"]);
  });

  it("adds a row over the draft's days, and passes typed remarks on after the typing pauses", async () => {
    const { cubit, write } = mountCard();
    await card().getByRole("button", { name: "Add Vacation" }).click();
    await expect.element(rowOf(2)).toBeVisible();
    expect(valuesOf(2)).toEqual(["05 Mar 2026", "09 Mar 2026", ""]);
    await userEvent.type(rowOf(2).getByRole("textbox").nth(2), "family visit");
    // The clock is real here, so the check polls for up to 3 seconds, well past the 500 ms pause.
    await expect.poll(() => cubit.state.items[1]?.Remarks, { timeout: 3000 }).toBe("family visit");
    // Neither adding a row nor typing remarks writes to the server; both change the section's
    // items alone.
    expect(write.calls).toHaveLength(0);
  });

  // The row leaves the list only when the server accepts the delete, so after a refusal 9701 is
  // still there.
  it("tells of a failed delete with the general message, keeping the row", async () => {
    const { cubit, remove } = mountCard();
    remove.answer = () => err(new ServerException("Vacation approved", 400));
    await rowOf(1).getByText(localTranslate("remove")).click();
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    expect(page.getByText("Vacation approved").elements()).toHaveLength(0);
    expect(cubit.state.items.map((row) => row.VacationID)).toEqual([9701]);
  });
});
