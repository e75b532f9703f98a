/*
 * Checks the handlers for the expense form's type, payment form, dates and vendor, and the rules
 * that decide which fields appear. Handler tests get a fresh expense, holder, fields and dialogs
 * from formOn, so they can change them freely. Outcomes are read from the expense object, the
 * controllers' text, the holder's state and the calls recorded by the fake services. Loader and
 * frame wait are replaced by plain callbacks, so no test needs a rendered page.
 */
import { describe, expect, it } from "vitest";
import { VendorModel as PickedVendor } from "marlet-core/services/global/models/vendor_model";
import { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { PaymentFormsModel } from "marlet-core/services/travel_expense_report/models/payment_forms_model";
import { PricePerUnitResponse } from "marlet-core/services/travel_expense_report/models/price_per_unit_response";
import type { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import { failedWith } from "../../../../providers/end_trip_confirmation/testing/end_trip_fakes";
import {
  FakeExpenseServices,
  preparedHolder,
  rateReply,
  report,
  typeJson,
} from "../../../../providers/expenses/testing/expenses_fakes";
import type { FormDialogs } from "./expense_amount_handlers";
import {
  changePaymentForm,
  dateRulesOf,
  isVendorFieldAllowed,
  pickExpenseType,
  pickFromDate,
  pickVendor,
} from "./expense_detail_handlers";
import { ExpenseFormFields } from "./expense_form_fields";
import { projectModeOf, projectSaveKeyOf } from "../../../../providers/expenses/expense_rules";

/**
 * Trip values are filled in so that clearing them is visible. The amount of 10 at rate 1 makes the
 * expected reimbursement 10, and the price of 2 differs from the fetched one, which shows whether
 * a price call took effect.
 */
const tripJson = {
  Id: 1,
  ExpenseType: typeJson(1, { IsCityMandatory: true }),
  FromDate: "2025-03-02T00:00:00",
  ToDate: "2025-03-03T00:00:00",
  CityCode: "PAR",
  CityName: "Paris",
  ToCity_Code: "LON",
  ToCity_Name: "London",
  ServiceName: "Hotel du Nord",
  CustomerName: "ACME",
  NumOfParticipants: "4",
  Quantity: 3,
  PricePerUnit: 2,
  ExchangeRate: 1,
  OriginalAmount: 10,
  FormOfPaymentId: 12,
  InvoiceDate: "2025-03-04T00:00:00",
};

/**
 * Tests that plan a service reply can do so on the returned services after this call, since the
 * handlers ask only later.
 */
async function formOn(json: Record<string, unknown> = tripJson, services = new FakeExpenseServices()) {
  const expense = ExpensesModel.fromJson(json);
  const holder = await preparedHolder(services, expense);
  const fields = new ExpenseFormFields();
  for (const controller of [
    fields.cityNameController,
    fields.customerNameController,
    fields.quantityController,
  ]) {
    // "typed" matches no value of the trip, so a test can tell text that was left alone from text
    // that was cleared or rewritten.
    controller.setText("typed");
  }
  // One entry for each opened loader: false while open, true once closed. So [true] proves that
  // exactly one was opened and closed, and an empty list that none was.
  const loaders: boolean[] = [];
  const dialogs: FormDialogs = {
    loader: () => {
      // push returns the new length, so minus 1 gives this loader's own index; its close then
      // can't mark another one.
      const index = loaders.push(false) - 1;
      return {
        close: () => {
          loaders[index] = true;
        },
      };
    },
    alert: () => undefined,
  };
  return { holder, fields, services, expense, dialogs, loaders };
}

/**
 * Stands in for the frame wait by running the callback at once, so awaiting pickExpenseType is
 * enough to see the final texts.
 */
const now = (run: () => void) => {
  run();
};

function type(id: number, rule?: Record<string, unknown>): ExpenseTypeModel {
  return ExpenseTypeModel.fromJson(typeJson(id, rule));
}

describe("picking an expense type", () => {
  it("the same type keeps the trip data", async () => {
    const { holder, fields, expense, dialogs } = await formOn();
    // This is a new object with the same Id, so the test also shows that types are compared by Id
    // and not by reference.
    await pickExpenseType(holder, fields, type(1, { IsCityMandatory: true }), dialogs, now);
    expect([
      expense.CityName,
      expense.ToCity_Name,
      expense.NumOfParticipants,
      fields.cityNameController.text,
    ]).toEqual(["Paris", "London", "4", "typed"]);
    // The reimbursement is set to 0 during the pick and computed again at its end: 10 × rate 1
    // gives 10.
    expect([fields.expenseTypeController.text, expense.ReimbursementAmount]).toEqual(["Type 1", 10]);
  });

  it("another type clears the trip data and every field showing it, and opens more details by its rule", async () => {
    const { holder, fields, expense, dialogs } = await formOn();
    await pickExpenseType(holder, fields, type(2, { IsExtraDetailMandatory4: true }), dialogs, now);
    // The cleared values are not all undefined: the number of participants becomes the text "0",
    // and quantity and price become the number 0.
    expect({
      dates: [expense.FromDate, expense.ToDate],
      cities: [expense.CityCode, expense.CityName, expense.ToCity_Code, expense.ToCity_Name],
      others: [expense.ServiceName, expense.CustomerName, expense.NumOfParticipants],
      units: [expense.Quantity, expense.PricePerUnit],
      fields: [
        fields.cityNameController.text,
        fields.customerNameController.text,
        fields.quantityController.text,
      ],
      moreDetails: holder.state.showMoreDetails,
      type: expense.ExpenseType?.Id,
    }).toEqual({
      dates: [undefined, undefined],
      cities: [undefined, undefined, undefined, undefined],
      others: [undefined, undefined, "0"],
      units: [0, 0],
      fields: ["", "", ""],
      moreDetails: true,
      type: 2,
    });
  });

  it.each([
    ["only detail 6 required", { IsExtraDetailMandatory6: true }, true],
    ["only detail 8 required, the others absent", { IsExtraDetailMandatory8: true }, true],
    [
      "detail 4 not required and detail 7 required",
      { IsExtraDetailMandatory4: false, IsExtraDetailMandatory7: true },
      true,
    ],
    ["no detail required", { IsExtraDetailMandatory4: false, IsExtraDetailMandatory5: false }, false],
    ["no rule flags at all", {}, false],
  ])("a type with %s (%j) leaves more details open: %s", async (_case, rule, isOpen) => {
    const { holder, fields, dialogs } = await formOn();
    // Starts from the opposite of the expected value, so a pick that left the section untouched
    // would fail in each row, including those that expect false.
    holder.setShowExtraDetails(!isOpen);
    await pickExpenseType(holder, fields, type(2, rule), dialogs, now);
    expect(holder.state.showMoreDetails).toBe(isOpen);
  });

  it("a type counted by units keeps the quantity, asks its price under the loader and shows it after the frame", async () => {
    const { holder, fields, expense, dialogs, loaders, services } = await formOn();
    // The planned rate takes part in the result below: quantity 3 × price 20 × rate 0.25 gives 15.
    services.plan("getExchangeRate", rateReply(0.25));
    // Frame callbacks are collected instead of run, which holds the pick at its last step and lets
    // the test look at the fields before it.
    const frames: (() => void)[] = [];
    const picking = pickExpenseType(holder, fields, type(4, { IsByUnits: true }), dialogs, (run) =>
      frames.push(run),
    );
    await Promise.resolve();
    // A zero timeout runs after the pending promise callbacks, so the faked price call is over by
    // now and only the frame is outstanding.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaders).toEqual([true]);
    // The price is already fetched here, but its text waits for the frame.
    expect(fields.pricePerUnitController.text).toBe("");
    frames.forEach((run) => {
      run();
    });
    // Can settle only because the collected callbacks have run; awaiting it before them would hang
    // the test.
    await picking;
    // The quantity survives in both the expense and its field even though the type changed, unlike
    // the type without units above.
    expect([expense.Quantity, expense.PricePerUnit, fields.quantityController.text]).toEqual([
      3,
      20,
      "typed",
    ]);
    expect([fields.pricePerUnitController.text, fields.reimbursementAmountController.text]).toEqual([
      "20.00",
      "15.00",
    ]);
    expect(holder.state.showMoreDetails).toBe(false);
  });

  it("closes the loader when the price call fails", async () => {
    const { holder, fields, expense, dialogs, loaders, services } = await formOn();
    services.plan("getPricePerUnit", failedWith(new PricePerUnitResponse(), "not priced"));
    await pickExpenseType(holder, fields, type(4, { IsByUnits: true }), dialogs, now);
    // The pick still resolves after a failed reply, and the old price of 2 stays on the expense.
    expect(loaders).toEqual([true]);
    expect(expense.PricePerUnit).toBe(2);
  });
});

describe("the payment form", () => {
  // Id 30 differs from the trip's 12, so the last check proves that the new form was stored.
  const form = (instruction: number) =>
    Object.assign(new PaymentFormsModel(), { Id: 30, Instruction: instruction });

  // A new rate is asked only when both conditions hold: the rate was changed by hand and the new
  // form is not 3. The other two rows each break one of them.
  it.each([
    { manual: true, instruction: 1, asks: true },
    { manual: true, instruction: 3, asks: false },
    { manual: false, instruction: 1, asks: false },
  ])(
    "manual $manual, new instruction $instruction: asks a rate $asks",
    async ({ manual, instruction, asks }) => {
      const { holder, fields, expense, dialogs, services, loaders } = await formOn({
        ...tripJson,
        IsExchangeRateUpdated: manual,
      });
      // The currency is put into the field alone, so finding it in the request shows that the
      // handler reads the field's text.
      fields.currencyCodeController.setText("USD");
      await changePaymentForm(holder, fields, form(instruction), dialogs);
      const requests = services.calls.filter((call) => call.operation === "getExchangeRate");
      expect(requests.length > 0).toBe(asks);
      if (asks) {
        expect((requests[0]?.args[0] as ExchangeRateRequest).FromCurrency).toBe("USD");
        expect([holder.state.isExchangeRateManualUpdate, loaders]).toEqual([false, [true]]);
      }
      // Checked outside the branch, because the form is stored whether or not a rate was asked.
      expect(expense.FormOfPaymentId).toBe(30);
    },
  );
});

describe("the rules of the form's fields", () => {
  // Each flag is tested with the other one opposite, so reading the wrong flag fails. The number
  // ending in a digit is refused although both flags are on.
  it.each([
    { number: "TR-1T", customer: true, nonTravel: false, allowed: true },
    { number: "TR-1t", customer: true, nonTravel: false, allowed: true },
    { number: "TR-1T", customer: false, nonTravel: true, allowed: false },
    { number: "NT-1P", customer: false, nonTravel: true, allowed: true },
    { number: "NT-1p", customer: true, nonTravel: false, allowed: false },
    { number: "TR-2025-0141", customer: true, nonTravel: true, allowed: false },
    { number: "", customer: true, nonTravel: true, allowed: false },
  ])(
    "vendor field for $number (customers $customer, non-travel $nonTravel): $allowed",
    ({ number, customer, nonTravel, allowed }) => {
      const given = report({
        DovraNum: number,
        Allow_Assign_Customer_To_Expense: customer,
        Allow_Assign_Customer_To_Expense_NonTravel: nonTravel,
      });
      expect(isVendorFieldAllowed(given)).toBe(allowed);
    },
  );

  // Status 5 has no entry of its own and gives the same result as 0, as does a type without a
  // rule.
  it.each([
    { rule: { DisplayDatesStatus: 0 }, expected: [false, false, false] },
    { rule: { DisplayDatesStatus: 1 }, expected: [true, false, false] },
    { rule: { DisplayDatesStatus: 2 }, expected: [true, true, true] },
    { rule: { DisplayDatesStatus: 5 }, expected: [false, false, false] },
    { rule: undefined, expected: [false, false, false] },
  ])("dates of rule $rule", ({ rule, expected }) => {
    const rules = dateRulesOf(type(1, rule));
    expect([rules.isShown, rules.isFromRequired, rules.isToRequired]).toEqual(expected);
  });

  it("an empty rule list is no rule: no dates", () => {
    const empty = ExpenseTypeModel.fromJson({ Id: 1, CompanyExpenseTypes: [] });
    expect(dateRulesOf(empty).isShown).toBe(false);
  });

  // Only 0 selects the budget mode; an absent setting behaves like 1 to 3 and not like 0.
  it.each([
    { setting: 0, mode: "budget", key: "TRProjectID" },
    { setting: 1, mode: "search", key: "ProjectID" },
    { setting: 2, mode: "search", key: "ProjectID" },
    { setting: 3, mode: "search", key: "ProjectID" },
    { setting: undefined, mode: "search", key: "ProjectID" },
  ])("project setting $setting: $mode, saved as $key", ({ setting, mode, key }) => {
    expect([projectModeOf(setting), projectSaveKeyOf(setting)]).toEqual([mode, key]);
  });

  it("a from-date after the to-date moves it; an earlier one keeps it", async () => {
    const { holder, expense } = await formOn();
    // Month 2 is March, as JavaScript counts months from 0. The trip ends on 3 March, so 1 March
    // leaves it alone and 5 March pulls it to the 5th.
    pickFromDate(holder, new Date(2025, 2, 1));
    expect(expense.ToDate).toEqual(new Date(2025, 2, 3));
    pickFromDate(holder, new Date(2025, 2, 5));
    expect(expense.ToDate).toEqual(new Date(2025, 2, 5));
  });

  it("the vendor's Clear entry stores an empty name", async () => {
    const { holder, fields, expense } = await formOn();
    pickVendor(holder, fields, new PickedVendor(5002, "Blue Line Taxis"));
    expect([expense.vendor?.name, fields.vendorNameController.text]).toEqual([
      "Blue Line Taxis",
      "Blue Line Taxis",
    ]);
    // The entry's own name "Clear" must reach neither the expense nor the field, while its id 0 is
    // stored.
    pickVendor(holder, fields, new PickedVendor(0, "Clear"));
    expect([expense.vendor?.id, expense.vendor?.name, fields.vendorNameController.text]).toEqual([0, "", ""]);
  });
});
