/*
 * Exercises the expense form's amount, rate, currency, date and missing-receipt handlers, plus the
 * holder methods they lean on, against fake services. formOn builds a holder, text fields, an
 * expense and fake dialogs; a test then plans service replies, calls a handler and compares what
 * it left in the expense, the holder's state and the fields. A rate lives in all three places, so
 * several tests check them together. Replies have to be planned before the call that consumes
 * them, and the payment form's instruction decides whether a reimbursement may set the rate.
 */
import { describe, expect, it } from "vitest";
import { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ListMissingReceiptReasonResponse } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import { PricePerUnitRequest } from "marlet-core/services/travel_expense_report/models/price_per_unit_request";
import { PricePerUnitResponse } from "marlet-core/services/travel_expense_report/models/price_per_unit_response";
import type { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import { failedWith, ok } from "../../../../providers/end_trip_confirmation/testing/end_trip_fakes";
import {
  attributesJson,
  FakeExpenseServices,
  preparedHolder,
  rateReply,
  typeJson,
} from "../../../../providers/expenses/testing/expenses_fakes";
import { localTranslate } from "../../../../utils/translation/app_translation";
import {
  deriveRateFromReimbursement,
  editRate,
  onQuantityChanged,
  onRateTyped,
  onTaxChanged,
  onTotalChanged,
  pickCurrency,
  pickInvoiceDate,
  resetRate,
  saveRate,
  toggleMissingReceipt,
  type FormDialogs,
} from "./expense_amount_handlers";
import { ExpenseFormFields } from "./expense_form_fields";

/** Records the loaders it opens (and whether each was closed) and the alerts. */
class FakeDialogs implements FormDialogs {
  /**
   * Holds the very objects that the close callbacks change, so a test can look here after a
   * handler ends and see whether its loader was closed.
   */
  readonly loaders: { closed: boolean }[] = [];
  readonly alerts: string[] = [];

  /**
   * Each call records a new loader as open before returning its handle. A handler that opens one
   * and forgets to close it leaves a false entry behind.
   */
  loader() {
    const loader = { closed: false };
    this.loaders.push(loader);
    return {
      close: () => {
        loader.closed = true;
      },
    };
  }

  alert(message: string): void {
    this.alerts.push(message);
  }
}

/** A form on an edited expense paid with the payment form of the given instruction (id 20). */
async function formOn(
  expenseJson: Record<string, unknown>,
  instruction = 0,
  services = new FakeExpenseServices(),
) {
  // Set before the holder is prepared from these services. The id has to match FormOfPaymentId
  // below, because selectedPaymentForm looks the form up by it; without a match onTaxChanged stops
  // before it rewrites the reimbursement field.
  services.attributes = attributesJson({
    PaymentForms: [{ Id: 20, Name: "Card", IsDefault: true, Instruction: instruction }],
  });
  // The case's own values are spread last, so they win over these defaults.
  const expense = ExpensesModel.fromJson({
    Id: 1,
    FormOfPaymentId: 20,
    OriginalCurrencyCode: "USD",
    ...expenseJson,
  });
  const holder = await preparedHolder(services, expense);
  // Handlers change the expense found in the holder's state while many assertions read this
  // variable, so those assertions depend on both being the same object.
  holder.updateExpensesData(expense);
  const fields = new ExpenseFormFields();
  // The currency text is filled in because pickInvoiceDate takes the source currency from this
  // field, not from the expense. Rate and reimbursement texts are left for the handlers or the
  // test to write.
  fields.currencyCodeController.setText(expense.OriginalCurrencyCode ?? "");
  return { holder, fields, services, expense, dialogs: new FakeDialogs() };
}

type FormOn = Awaited<ReturnType<typeof formOn>>;

/**
 * Looks at rate calls alone, so a price call in between does not matter, and takes the latest one.
 * Without any rate call the result is undefined and a toMatchObject check on it fails.
 */
function lastRateRequest(services: FakeExpenseServices) {
  const call = services.calls.filter((entry) => entry.operation === "getExchangeRate").at(-1);
  return (call?.args[0] as ExchangeRateRequest | undefined)?.toJson();
}

describe("the reimbursement", () => {
  // The base is amount plus tax, or quantity times unit price for a type by units, multiplied by
  // the rate and the percentage: (100 + 17) × 3.5 × 0.8 = 327.6, and 3 × 20 × 2 × 0.5 = 60 with
  // the 999 ignored. A null percentage means the full sum, whereas 0 means nothing. In the last
  // two rows the total is not above 0 and the tax is left out.
  it.each([
    {
      name: "amount and tax at 80 %",
      json: { OriginalAmount: 100, OriginalTax: 17 },
      rule: { PercentageofReturn: 80 },
      rate: 3.5,
      expected: 327.6,
    },
    {
      name: "a rule without percentage",
      json: { OriginalAmount: 100, OriginalTax: 17 },
      rule: { PercentageofReturn: null },
      rate: 3.5,
      expected: 409.5,
    },
    {
      name: "units at 50 %",
      json: { Quantity: 3, PricePerUnit: 20, OriginalAmount: 999 },
      rule: { IsByUnits: true, PercentageofReturn: 50 },
      rate: 2,
      expected: 60,
    },
    {
      name: "a percentage of 0",
      json: { OriginalAmount: 100 },
      rule: { PercentageofReturn: 0 },
      rate: 2,
      expected: 0,
    },
    {
      name: "a type without rules",
      json: { OriginalAmount: 100, OriginalTax: 17 },
      rule: undefined,
      rate: 3.5,
      expected: 409.5,
    },
    {
      name: "a tax on a total of 0 reimburses nothing",
      json: { OriginalAmount: 0, OriginalTax: 7.14 },
      rule: undefined,
      rate: 1,
      expected: 0,
    },
    {
      name: "a tax on a credit does not lower the credit",
      json: { OriginalAmount: -50, OriginalTax: 7.14 },
      rule: undefined,
      rate: 1,
      expected: -50,
    },
  ])("$name", async ({ json, rule, rate, expected }) => {
    const { holder, expense } = await formOn({ ...json, ExpenseType: typeJson(1, rule), ExchangeRate: rate });
    holder.computeReimbursement();
    // Compared to nine decimals because products such as 117 × 3.5 × 0.8 are floating point and
    // need not hit the decimal figure exactly.
    expect(expense.ReimbursementAmount).toBeCloseTo(expected, 9);
  });
});

describe("the amounts with a payment form whose reimbursement sets the rate", () => {
  // The rate is the reimbursement divided by amount plus tax, so 300 / (100 + 0) = 3. With both
  // amounts 0 there would be a division by zero, and "abc" counts as a reimbursement of 0; both
  // return before anything is written, which is why the rate text stays empty.
  it.each([
    {
      name: "300 over 100 + 0 gives 3",
      json: { OriginalAmount: 100, OriginalTax: 0 },
      typed: "300",
      rate: 3,
      text: "3.0000000",
    },
    {
      name: "both amounts 0 leave the rate",
      json: { OriginalAmount: 0, OriginalTax: 0 },
      typed: "300",
      rate: 1.5,
      text: "",
    },
    {
      name: "no reimbursement leaves the rate",
      json: { OriginalAmount: 100 },
      typed: "abc",
      rate: 1.5,
      text: "",
    },
  ])("a typed reimbursement: $name", async ({ json, typed, rate, text }) => {
    // The starting rate of 1.5 differs from the derived 3, so an untouched rate can be told from a
    // derived one. The 2 is the instruction that lets the reimbursement set the rate.
    const { holder, fields, expense } = await formOn({ ...json, ExchangeRate: 1.5 }, 2);
    fields.reimbursementAmountController.setText(typed);
    deriveRateFromReimbursement(holder, fields, true);
    expect([expense.ExchangeRate, holder.state.exchangeRate, fields.exchangeRateController.text]).toEqual([
      rate,
      rate,
      text,
    ]);
  });

  it("the total writes the reimbursement before deriving; the tax derives from the figure as it stood", async () => {
    const { holder, fields, expense } = await formOn(
      { OriginalAmount: 100, OriginalTax: 0, ExchangeRate: 3.5 },
      2,
    );
    // The derivation reads this text, not the amount stored on the expense, so the field has to be
    // seeded. The first tax change then gives 350 / (100 + 0) = 3.5, the rate already in force.
    fields.reimbursementAmountController.setText("350.00");
    onTaxChanged(holder, fields, "0");
    expect(expense.ExchangeRate).toBe(3.5);
    // the total's figure follows first (200 × 3.5 = 700), so the rate derived from it stays 3.5
    onTotalChanged(holder, fields, "200");
    expect([fields.reimbursementAmountController.text, expense.ExchangeRate]).toEqual(["700.00", 3.5]);
    // the tax derives from 700 as it stood over 200 + 50, then shows the figure computed before at 3.5
    onTaxChanged(holder, fields, "50");
    expect(expense.ExchangeRate).toBeCloseTo(2.8, 9);
    expect(fields.reimbursementAmountController.text).toBe("875.00");
  });

  it("an emptied tax counts as none, an emptied total keeps the amount", async () => {
    const { holder, fields, expense } = await formOn({
      OriginalAmount: 100,
      OriginalTax: 17,
      ExchangeRate: 1,
    });
    // The order matters for the expected figures: emptying the tax first recomputes (100 + 0) × 1
    // = 100, and the emptied total then returns early, leaving both the amount and that
    // reimbursement in place.
    onTaxChanged(holder, fields, "");
    onTotalChanged(holder, fields, "");
    expect([expense.OriginalTax, expense.OriginalAmount, expense.ReimbursementAmount]).toEqual([0, 100, 100]);
  });
});

describe("an amount that its field marks as wrong", () => {
  // Gives the four handlers one signature so that the table can choose them by name. The quantity
  // handler takes no fields, since it does not write to the reimbursement text.
  const typeIn: Record<string, (form: FormOn, text: string) => void> = {
    total: (form, text) => {
      onTotalChanged(form.holder, form.fields, text);
    },
    tax: (form, text) => {
      onTaxChanged(form.holder, form.fields, text);
    },
    quantity: (form, text) => {
      onQuantityChanged(form.holder, text);
    },
    rate: (form, text) => {
      onRateTyped(form.holder, form.fields, text);
    },
  };
  // Seventeen digits are more than a double keeps exactly: parsed, this would become
  // 12345678901234568, so a different amount from the typed one would be saved.
  const tooLong = "12345678901234567";

  it.each([
    ["total", tooLong],
    ["total", "-"],
    ["tax", tooLong],
    ["tax", "."],
    ["quantity", tooLong],
    ["rate", tooLong],
    ["rate", "-"],
  ])("a %s of %j leaves the amounts as they were and computes no reimbursement", async (field, text) => {
    // Runs each text under a form that leaves the rate alone and under one whose reimbursement
    // sets it, as neither may change the amounts.
    for (const instruction of [0, 2]) {
      const form = await formOn(
        {
          ExpenseType: typeJson(1, { IsByUnits: field === "quantity" }),
          OriginalAmount: 100,
          OriginalTax: 17,
          Quantity: 2,
          PricePerUnit: 10,
          ExchangeRate: 2,
        },
        instruction,
      );
      // Computes a figure first so that there is something to clear; otherwise the null expected
      // below would prove nothing.
      form.holder.computeReimbursement();
      form.fields.reimbursementAmountController.setText("typed before");
      // Exactly one difference is expected after the typing: the computed reimbursement is gone,
      // which toJson reports as null. Amount, tax, quantity and rate must equal this snapshot.
      const before = { ...form.expense.toJson(), ReimbursementAmount: null };

      // A name missing from the map would type nothing, and the comparison below would then fail
      // because the computed reimbursement would still be there.
      typeIn[field]?.(form, text);

      expect(form.expense.toJson()).toEqual(before);
      expect(form.holder.state.exchangeRate).toBe(2);
      // a reimbursement that the user types is theirs, and stays
      expect(form.fields.reimbursementAmountController.text).toBe("typed before");
    }
  });

  it("a total put right again computes the reimbursement again", async () => {
    const { holder, fields, expense } = await formOn({
      OriginalAmount: 100,
      OriginalTax: 0,
      ExchangeRate: 2,
    });
    onTotalChanged(holder, fields, tooLong);
    expect(holder.state.expensesData?.ReimbursementAmount).toBeUndefined();
    // Typing a valid number recomputes from the new amount: (123 + 0) × 2 = 246. Nothing of the
    // cleared figure has to be restored by hand.
    onTotalChanged(holder, fields, "123");
    expect([expense.OriginalAmount, holder.state.expensesData?.ReimbursementAmount]).toEqual([123, 246]);
  });

  it("a total with as many digits as a number keeps exactly is counted", async () => {
    const { holder, fields, expense } = await formOn({
      OriginalAmount: 100,
      OriginalTax: 0,
      ExchangeRate: 1,
    });
    // Fifteen digits lie below the largest integer a double keeps exactly, and the group commas
    // are stripped before parsing. The rate of 1 and tax of 0 let the reimbursement repeat the
    // amount without rounding.
    onTotalChanged(holder, fields, "123,456,789,012,345");
    expect([expense.OriginalAmount, expense.ReimbursementAmount]).toEqual([123456789012345, 123456789012345]);
  });
});

describe("the exchange rate", () => {
  it("a typed rate with more than seven decimals is cut back and keeps the rate", async () => {
    const { holder, fields, expense } = await formOn({ OriginalAmount: 10, ExchangeRate: 1.5 }, 1);
    // The decimals are sliced, not rounded: rounding would give 2.1234568. The handler returns
    // right after rewriting the text, so the expense keeps 1.5 until a text with at most seven
    // decimals arrives.
    onRateTyped(holder, fields, "2.123456789");
    expect([fields.exchangeRateController.text, expense.ExchangeRate]).toEqual(["2.1234567", 1.5]);
    onRateTyped(holder, fields, "2.5");
    expect([expense.ExchangeRate, fields.reimbursementAmountController.text]).toEqual([2.5, "25.00"]);
  });

  it("edit, save and reset of a rate that changes on request", async () => {
    const { holder, fields, services, expense, dialogs } = await formOn(
      { OriginalAmount: 10, ExchangeRate: 1.5 },
      3,
    );
    // saveRate compares the state's rate with this baseline, which formOn does not set. Saving
    // straight after editing therefore finds 1.5 on both sides and marks nothing as manual.
    fields.initialExchangeRate = 1.5;
    editRate(holder);
    expect([holder.state.toggleEditExchangeRate, holder.state.updatedExchangeRateSaved]).toEqual([
      true,
      false,
    ]);
    saveRate(holder, fields);
    expect([holder.state.isExchangeRateManualUpdate, holder.state.toggleEditExchangeRate]).toEqual([
      false,
      false,
    ]);
    // Editing has to be opened again because saveRate closed it. This time 1.6 differs from the
    // baseline 1.5, so the save marks the rate as manual on both the state and the expense.
    editRate(holder);
    onRateTyped(holder, fields, "1.6");
    saveRate(holder, fields);
    expect([holder.state.isExchangeRateManualUpdate, expense.IsExchangeRateUpdated]).toEqual([true, true]);
    services.plan("getExchangeRate", rateReply(1.4));
    // The fetched 1.4 replaces the typed 1.6, becomes the new baseline for later saves, and gives
    // 10 × 1.4 = 14.00.
    await resetRate(holder, fields, dialogs);
    expect(lastRateRequest(services)).toMatchObject({ FromCurrency: "USD", ToCurrency: "EUR" });
    expect({
      manual: holder.state.isExchangeRateManualUpdate,
      initial: fields.initialExchangeRate,
      rate: fields.exchangeRateController.text,
      reimbursement: fields.reimbursementAmountController.text,
      loaderClosed: dialogs.loaders.every((loader) => loader.closed),
      alerts: dialogs.alerts,
    }).toEqual({
      manual: false,
      initial: 1.4,
      rate: "1.4000000",
      reimbursement: "14.00",
      loaderClosed: true,
      alerts: [],
    });
  });

  it("a failed reset keeps the rate in force and says so", async () => {
    const { holder, fields, services, dialogs } = await formOn({ OriginalAmount: 10, ExchangeRate: 1.5 }, 3);
    services.plan("getExchangeRate", failedWith(new ExchangeRateResponse(), "down"));
    // Both texts are rewritten even though the fetch failed, from the rate still on the expense:
    // 10 × 1.5 = 15.00. The alert comes last, after the loader has closed.
    await resetRate(holder, fields, dialogs);
    expect([fields.exchangeRateController.text, fields.reimbursementAmountController.text]).toEqual([
      "1.5000000",
      "15.00",
    ]);
    expect(dialogs.alerts).toEqual([localTranslate("somethingWentWrong")]);
    expect(dialogs.loaders).toEqual([{ closed: true }]);
  });

  it("a picked currency takes its rate; a failed pick goes back to the expense's currency and rate", async () => {
    const { holder, fields, services, expense, dialogs } = await formOn(
      { OriginalAmount: 10, ExchangeRate: 1.5 },
      1,
    );
    services.plan("getExchangeRate", rateReply(0.9));
    await pickCurrency(holder, fields, CurrenciesModel.fromJson({ Code: "CHF", Name: "Franc" }), dialogs);
    expect([
      fields.currencyCodeController.text,
      fields.exchangeRateController.text,
      expense.OriginalCurrencyCode,
    ]).toEqual(["CHF", "0.9000000", "CHF"]);
    expect(fields.reimbursementAmountController.text).toBe("9.00");

    // A thrown error, not a refused reply. pickCurrency has a finally but no catch, so this passes
    // because the holder's getExchangeRate turns the error into an unsuccessful reply; if it
    // rejected, the fields would not be put back.
    services.plan("getExchangeRate", () => {
      throw new Error("reset");
    });
    // Puts the new code in the field beforehand, so that finding CHF afterwards shows the handler
    // put it back. CHF is the currency the first, successful pick left on the expense.
    fields.currencyCodeController.setText("JPY");
    await pickCurrency(holder, fields, CurrenciesModel.fromJson({ Code: "JPY", Name: "Yen" }), dialogs);
    expect([
      fields.currencyCodeController.text,
      fields.exchangeRateController.text,
      expense.OriginalCurrencyCode,
    ]).toEqual(["CHF", "0.9000000", "CHF"]);
    expect(dialogs.alerts).toEqual([localTranslate("somethingWentWrong")]);
    expect(dialogs.loaders.map((loader) => loader.closed)).toEqual([true, true]);
  });

  it("a picked invoice date asks that day's rate from the field's currency; a failure says so", async () => {
    const { holder, fields, services, dialogs } = await formOn({ OriginalAmount: 10, ExchangeRate: 1.5 }, 1);
    // Two replies for two picks, in order: the first date gets the rate 2, the second is refused.
    services.plan("getExchangeRate", rateReply(2), failedWith(new ExchangeRateResponse(), "down"));
    await pickInvoiceDate(holder, fields, new Date(2025, 2, 3), dialogs);
    // The handler passes no date to getExchangeRate, so the day in the request shows that it was
    // stored on the expense before the rate was asked for. Months in the Date constructor count
    // from 0, hence 2 for March.
    expect(lastRateRequest(services)).toMatchObject({ FromCurrency: "USD", Date: "2025-03-03T00:00:00" });
    expect([
      fields.invoiceDateController.text,
      fields.exchangeRateController.text,
      fields.reimbursementAmountController.text,
    ]).toEqual(["03 Mar 2025", "2.0000000", "20.00"]);
    await pickInvoiceDate(holder, fields, new Date(2025, 2, 4), dialogs);
    expect([fields.exchangeRateController.text, dialogs.alerts]).toEqual([
      "2.0000000",
      [localTranslate("somethingWentWrong")],
    ]);
  });
});

describe("the price per unit", () => {
  const request = new PricePerUnitRequest("7001", "4", new Date(2025, 2, 3));

  it("takes price, currency and rate when both answers succeed", async () => {
    const { holder, services, expense } = await formOn({ ExchangeRate: 1 });
    // Plans the rate alone; the price of 20 ILS is the fake's own answer. The rate request has to
    // start from that ILS, not from the expense's USD, so the price must be known before the rate
    // is asked for.
    services.plan("getExchangeRate", rateReply(0.25));
    const reply = await holder.getPricePerUnit(request);
    expect(reply.success).toBe(true);
    expect(lastRateRequest(services)).toMatchObject({
      FromCurrency: "ILS",
      ToCurrency: "EUR",
      ExpenseReportId: 7001,
    });
    expect([
      expense.PricePerUnit,
      expense.OriginalCurrencyCode,
      expense.ExchangeRate,
      holder.state.exchangeRate,
    ]).toEqual([20, "ILS", 0.25, 0.25]);
  });

  // Price, currency and rate change together or not at all. In the last row the price succeeds and
  // is still not stored, because a new price beside the old currency and rate would give a wrong
  // sum. A successful reply without an amount counts as a failure too.
  it.each([
    {
      name: "a refused price",
      plan: (s: FakeExpenseServices) =>
        s.plan("getPricePerUnit", failedWith(new PricePerUnitResponse(), "not priced")),
    },
    {
      name: "a price without amount",
      plan: (s: FakeExpenseServices) => s.plan("getPricePerUnit", ok(new PricePerUnitResponse())),
    },
    {
      name: "a raised price call",
      plan: (s: FakeExpenseServices) =>
        s.plan("getPricePerUnit", () => {
          throw new Error("down");
        }),
    },
    {
      name: "a refused rate",
      plan: (s: FakeExpenseServices) =>
        s.plan("getExchangeRate", failedWith(new ExchangeRateResponse(), "no rate")),
    },
  ])("changes nothing after $name", async ({ plan }) => {
    const { holder, services, expense } = await formOn({ ExchangeRate: 1.5, PricePerUnit: 3 });
    plan(services);
    // Has to resolve even when the price call throws; a rejection here would fail the test before
    // the values are compared.
    await holder.getPricePerUnit(request);
    expect([expense.PricePerUnit, expense.OriginalCurrencyCode, expense.ExchangeRate]).toEqual([
      3,
      "USD",
      1.5,
    ]);
  });

  it("a price without currency is in the report's currency", async () => {
    const { holder, services, expense } = await formOn({ ExchangeRate: 1.5 });
    // The reply carries an amount but no currency, so the expense moves from USD to the report's
    // EUR and does not keep its own currency.
    services.plan(
      "getPricePerUnit",
      ok(new PricePerUnitResponse(), (reply) => {
        reply.PricePerUnit = 4;
      }),
    );
    services.plan("getExchangeRate", rateReply(1));
    await holder.getPricePerUnit(request);
    expect([expense.PricePerUnit, expense.OriginalCurrencyCode, expense.ExchangeRate]).toEqual([4, "EUR", 1]);
  });
});

describe("dates and the missing receipt", () => {
  // Whole days are compared: 10:00 to 08:00 on the same day is valid. Year, month and day count
  // together, so 31 December to 1 January passes although the month number falls. A missing start
  // date leaves nothing to violate.
  it.each([
    { from: "2025-03-15T00:00:00", to: "2024-02-14T00:00:00", valid: false },
    { from: "2025-03-15T00:00:00", to: "2025-03-15T00:00:00", valid: true },
    { from: "2025-03-15T10:00:00", to: "2025-03-15T08:00:00", valid: true },
    { from: "2024-12-31T00:00:00", to: "2025-01-01T00:00:00", valid: true },
    { from: "2025-02-10T00:00:00", to: "2025-01-20T00:00:00", valid: false },
    { from: null, to: "2025-01-20T00:00:00", valid: true },
  ])("dates $from to $to are valid: $valid", async ({ from, to, valid }) => {
    const { holder } = await formOn({ FromDate: from, ToDate: to });
    expect(holder.validateDates()).toBe(valid);
  });

  it("the tick takes the first reason and drops the receipt; untick clears the reason; no reasons set none", async () => {
    const { holder, expense } = await formOn({});
    // Gives the state an out-of-range date, so that its absence after the tick shows that dropping
    // the receipt cleared it as well.
    holder.setInvalidInvoiceDate(new Date(2024, 2, 5));
    toggleMissingReceipt(holder, true);
    expect([
      expense.MissingInvoice,
      expense.MissingInvoiceReason,
      holder.state.outOfRangeInvoiceDate,
    ]).toEqual([true, "1", undefined]);
    // The reason is stored as the text of its id, and this lookup takes that same text.
    expect(holder.getReasonById("1")?.MissingReceiptReasonText).toBe("Lost");
    toggleMissingReceipt(holder, false);
    expect([expense.MissingInvoice, expense.MissingInvoiceReason]).toEqual([false, undefined]);

    const services = new FakeExpenseServices();
    // An empty list has no first reason, so the tick is still set but the reason stays undefined.
    // Planned before formOn, because the holder is prepared inside it.
    services.plan("getMissingReceiptReasons", ok(new ListMissingReceiptReasonResponse()));
    const empty = await formOn({}, 0, services);
    toggleMissingReceipt(empty.holder, true);
    expect([empty.expense.MissingInvoice, empty.expense.MissingInvoiceReason]).toEqual([true, undefined]);
  });
});
