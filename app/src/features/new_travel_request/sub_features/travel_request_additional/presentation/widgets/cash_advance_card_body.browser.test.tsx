/*
 * Runs the cash-advance card in a real browser on a cubit with fakes for the status, write,
 * re-read, rate and delete calls. A test mounts the card, changes a fake's answer where it needs a
 * failure, acts on the page, then compares the inputs with the cubit's state and with the calls
 * the fakes recorded. Rate requests stay open until the test answers them, which lets the
 * converting state be observed. Rows are addressed by numbers starting at 1, whereas the cubit's
 * items start at index 0.
 */
import { err } from "neverthrow";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { TrAdditionalCashAdvanceModel } from "marlet-core/services/pelion_tr/models/tr_additional_cash_advance_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { ServerException } from "../../../../../../core/error/failure";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { AppInitKeys } from "../../../../../app_init/app_init_injection";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import {
  cashAdvanceRow,
  cashAdvanceSectionWithFakes,
} from "../cubit/cash_advance/testing/tr_cash_advance_fakes";
import { CashAdvanceCardBody } from "./cash_advance_card_body";
import { answer, answersOf, shotPath } from "./testing/section_card_browser_support";

const currencies = [
  { Code: "EUR", Name: "Euro" },
  { Code: "USD", Name: "US Dollar" },
  { Code: "ILS", Name: "Israeli Shekel" },
].map((json) => CurrenciesModel.fromJson(json));

/**
 * Expected to be locked: no remove button, and its amount and remarks disabled. The next row is
 * its editable counterpart.
 */
const lockedRow = cashAdvanceRow(9201, { Type: 2, AmountOrg: 500, AmountMng: 1850, Remarks: "approved" });
const openRow = cashAdvanceRow(9202, { AmountOrg: 100, AmountMng: 350, Remarks: "taxis" });

afterEach(() => {
  // One test registers its own app-init holder. Left in place, its Show_Mng_Amount would reach
  // later tests and change which field a conversion fills.
  if (serviceLocator.isRegistered(AppInitKeys.appInitCubit)) serviceLocator.reset();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

/**
 * The options are spread after the currencies, so a test may replace those too. The returned fakes
 * are the ones the mounted card uses, so changing an answer after mounting still takes effect.
 */
function mountCard(
  rows: readonly TrAdditionalCashAdvanceModel[] = [lockedRow, openRow],
  options: Parameters<typeof cashAdvanceSectionWithFakes>[1] = {},
  isDisplay = true,
) {
  const fakes = cashAdvanceSectionWithFakes(rows, { currencies, ...options });
  if (!isDisplay) {
    // Hiding the section takes a second init on the same cubit, done before mounting so that the
    // card's first render already sees it hidden.
    fakes.cubit.init("ILS", currencies, rows, 7001, { isDisplay: false });
  }
  const form = new FormController();
  const events: TrAdditionalEvent[] = [];
  app.mount(
    <AppForm controller={form}>
      <CashAdvanceCardBody
        cubit={fakes.cubit}
        stepBloc={{ add: (event) => events.push(event) }}
        uiCodes={new Map()}
      />
    </AppForm>,
  );
  return { ...fakes, form, events };
}

const card = () => page.getByTestId("cash-advance-card");
const rowOf = (number: number) => page.getByTestId(`cash-advance-row-${String(number)}`);
/**
 * Returns the raw inputs in document order: the amount, the remarks, then the converted amount.
 * Tests pick them by that position, so reordering the fields in a row breaks them. It is a
 * snapshot, so changing values have to be polled by calling it again.
 */
const inputsOf = (number: number) => [
  ...document.querySelectorAll<HTMLInputElement>(`[data-testid="cash-advance-row-${String(number)}"] input`),
];

describe("the cash-advance card", () => {
  it("draws nothing while the section is hidden", async () => {
    mountCard([openRow], {}, false);
    // Waits for the app shell, so that the missing card is not just a page that has yet to render.
    await expect.poll(() => document.querySelector("ion-app")).not.toBeNull();
    expect(document.querySelector('[data-testid="cash-advance-card"]')).toBeNull();
  });

  it.each(["en", "he"] as const)(
    "shows a locked row without remove and with a fixed amount and remarks, its currency still open (%s)",
    async (language) => {
      await switchLanguage(language);
      mountCard();
      await expect.element(card().getByText("Cash Advance")).toBeVisible();
      await expect.element(card().getByText("Please mark whether cash in advance is needed")).toBeVisible();
      // A locked row alone does not freeze the question here; the answer becomes fixed with
      // isYesOnly, which a later test sets.
      expect(answersOf("cash-advance-card")).toEqual({ checked: [localTranslate("yes")], isDisabled: false });
      expect(rowOf(1).getByText(localTranslate("remove")).elements()).toHaveLength(0);
      await expect.element(rowOf(2).getByText(localTranslate("remove"))).toBeVisible();
      const [amount, remarks, converted] = inputsOf(1);
      // The original amount is shown with one decimal, 500 as 500.0, and the converted one with
      // grouping and two decimals, 1850 as 1,850.00.
      expect([amount?.value, amount?.disabled, remarks?.value, remarks?.disabled]).toEqual([
        "500.0",
        true,
        "approved",
        true,
      ]);
      expect([converted?.value, converted?.disabled]).toEqual(["1,850.00", true]);
      await expect.element(rowOf(1).getByText("Euro")).toBeVisible();
      // The converted amount is disabled in the open row as well, since it is a result and not
      // something to type.
      expect(inputsOf(2).map((input) => [input.value, input.disabled])).toEqual([
        ["100.0", false],
        ["taxis", false],
        ["350.00", true],
      ]);
      await page.screenshot({ path: shotPath(`cash-advance-${language}`) });
    },
  );

  // With isYesOnly set, a missing answer shows as Yes, but a stored false still shows as No. In
  // all three cases the answer is disabled and the row stays listed.
  it.each([
    { isChecked: undefined, checked: ["Yes"] },
    { isChecked: true, checked: ["Yes"] },
    { isChecked: false, checked: ["No"] },
  ])(
    "fixes the answer when a row was locked at load: $isChecked shows $checked, rows shown",
    async ({ isChecked, checked }) => {
      mountCard([lockedRow], { isChecked, isYesOnly: true });
      await expect.element(rowOf(1)).toBeVisible();
      expect(answersOf("cash-advance-card")).toEqual({ checked, isDisabled: true });
    },
  );

  it("answers Yes with the status, one new row and the re-read, then lists the stored rows", async () => {
    const { status, write, reread, events } = mountCard([], { isChecked: undefined });
    // With neither an answer nor isYesOnly, no choice is marked, unlike the fixed case above.
    expect(answersOf("cash-advance-card").checked).toEqual([]);
    await answer("cash-advance-card", "Yes");
    // The card started empty and one row is written, so a second row can come just from the
    // re-read list, not from the row that was sent.
    await expect.element(rowOf(2)).toBeVisible();
    expect(status.calls.map((params) => params.status)).toEqual([true]);
    // One write holding one row: ID 0 because it is not stored yet, and ILS as its management
    // currency.
    expect(
      write.calls.map((params) => params.rows.map((row) => [row.CashAdvanceID, row.MngCurrency])),
    ).toEqual([[[0, "ILS"]]]);
    expect(reread.calls).toEqual(["7001"]);
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(events.some((event) => event instanceof TrAdditionStatusSubmitEvent)).toBe(true);
  });

  it("keeps the earlier answer and shows the server's message when the new row is refused", async () => {
    const { cubit, write } = mountCard([], { isChecked: false });
    // The refusal hits the write of the new row, not the status call, so the card has to fall back
    // to the earlier No although the user chose Yes.
    write.answer = () => err(new ServerException("Cash advances are closed", 400));
    await answer("cash-advance-card", "Yes");
    await expect.element(page.getByText("Cash advances are closed")).toBeVisible();
    expect(answersOf("cash-advance-card").checked).toEqual(["No"]);
    // The state is checked along with the screen: the answer is false again and the loading status
    // is back to initial, so the card can be used again.
    expect([cubit.state.isChecked, cubit.state.loadingStatus]).toEqual([false, "initial"]);
  });

  it.each([
    { isEnableAddNew: true, buttons: 1 },
    { isEnableAddNew: false, buttons: 0 },
  ])("offers adding a row only when allowed ($isEnableAddNew)", async ({ isEnableAddNew, buttons }) => {
    const { cubit } = mountCard([openRow], { isEnableAddNew });
    await expect.element(rowOf(1)).toBeVisible();
    const add = card().getByRole("button", { name: "Add Cash Advance" });
    expect(add.elements()).toHaveLength(buttons);
    // Where adding is not allowed there is no button to click, so that case ends here.
    if (buttons === 0) return;
    await add.click();
    await expect.element(rowOf(2)).toBeVisible();
    // A new row starts with a zero amount, empty remarks and a zero converted amount, each in its
    // field's own format.
    expect(inputsOf(2).map((input) => input.value)).toEqual(["0.0", "", "0.00"]);
    await expect.element(rowOf(2).getByText("US Dollar")).toBeVisible();
    expect(cubit.state.items).toHaveLength(2);
  });

  // The setting decides which field takes the result: AmountMng without it, AmountUSD when it is
  // 1. The other steps are the same for both cases.
  it.each([
    { showMngAmount: undefined, field: "AmountMng" as const },
    { showMngAmount: 1, field: "AmountUSD" as const },
  ])(
    "converts a typed amount with the row's indicator on, into $field (Show_Mng_Amount $showMngAmount)",
    async ({ showMngAmount, field }) => {
      if (showMngAmount !== undefined) {
        // Registered before mounting, so the setting is there from the card's first render. The
        // first case registers nothing and so covers a card without the holder.
        serviceLocator.registerLazySingleton(
          AppInitKeys.appInitCubit,
          () => ({ state: { quorvelInit: { Show_Mng_Amount: showMngAmount } } }) as never,
        );
      }
      const { cubit, rates } = mountCard([cashAdvanceRow(9202, { AmountOrg: 0 })]);
      const amount = rowOf(1).getByRole("textbox").first();
      await userEvent.clear(amount);
      await userEvent.type(amount, "1,000");
      // Five characters are typed after a clear, yet one rate request is expected, because the
      // conversion waits for typing to pause. The longer timeout leaves room for that pause.
      await expect.poll(() => rates.asked.length, { timeout: 3000 }).toBe(1);
      // The request is still unanswered at this point, so the row's indicator must be on; it has
      // to be gone once the answer below has been applied.
      await expect.element(rowOf(1).getByLabelText(localTranslate("loading"))).toBeVisible();
      await page.screenshot({ path: shotPath(`cash-advance-converting-${String(showMngAmount)}`) });
      rates.answer(0, 3.5);
      // 1000 at a rate of 3.5 gives 3500, shown as 3,500.00 in the third input.
      await expect.poll(() => inputsOf(1)[2]?.value).toBe("3,500.00");
      expect(rowOf(1).getByLabelText(localTranslate("loading")).elements()).toHaveLength(0);
      expect([cubit.state.items[0]?.AmountOrg, cubit.state.items[0]?.[field]]).toEqual([1000, 3500]);
      // The typed text stays as entered and is not rewritten to the one-decimal form while the
      // user is in the field.
      expect(inputsOf(1)[0]?.value).toBe("1,000");
    },
  );

  it("keeps no letters in the amount, and refuses the empty amount they leave", async () => {
    const { form, cubit } = mountCard([openRow]);
    const amount = rowOf(1).getByRole("textbox").first();
    await userEvent.clear(amount);
    await userEvent.type(amount, "abc");
    // The letters are dropped and the cubit receives 0 in place of the earlier 100, while the
    // input itself stays empty. Validation therefore refuses the row even though the state holds a
    // number.
    await expect.poll(() => cubit.state.items[0]?.AmountOrg, { timeout: 3000 }).toBe(0);
    expect(inputsOf(1)[0]?.value).toBe("");
    expect(form.validate()).toBe(false);
    await expect.element(rowOf(1).getByText(localTranslate("generalValidator"))).toBeVisible();
  });

  it("keeps the row's currency and shows the general message when the rate for a new one fails", async () => {
    const { cubit, rates } = mountCard([openRow]);
    await rowOf(1).getByText("Euro").click();
    await page.getByRole("option", { name: "US Dollar" }).click();
    await expect.poll(() => rates.asked.length).toBe(1);
    // The new currency is taken over only with its rate, so after a failure both the state and the
    // screen must still show EUR.
    rates.answer(0, "fails");
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    expect(cubit.state.items[0]?.CashCurrency).toBe("EUR");
    await expect.element(rowOf(1).getByText("Euro")).toBeVisible();
  });

  it("tells of a failed delete with the general message, keeping the row", async () => {
    const { cubit, remove } = mountCard([openRow]);
    // Unlike a refused new row, whose server message is shown, a refused delete gives the general
    // message and hides the server's text.
    remove.answer = () => err(new ServerException("Advance already paid", 400));
    await rowOf(1).getByText(localTranslate("remove")).click();
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    expect(page.getByText("Advance already paid").elements()).toHaveLength(0);
    expect(cubit.state.items.map((row) => row.CashAdvanceID)).toEqual([9202]);
  });

  it("moves the fields with their rows after a delete", async () => {
    // The first row has ID 0 and the second a stored ID, so the delete shifts openRow from number
    // 2 to number 1.
    const { cubit } = mountCard([cashAdvanceRow(0, { AmountOrg: 1, Remarks: "first" }), openRow]);
    await rowOf(1).getByText(localTranslate("remove")).click();
    // Number 1 must now show openRow's values. Inputs tied to the position instead of the row
    // would still read "first" here.
    await expect.poll(() => inputsOf(1).map((input) => input.value)).toEqual(["100.0", "taxis", "350.00"]);
    expect(cubit.state.items.map((row) => row.CashAdvanceID)).toEqual([9202]);
  });
});
