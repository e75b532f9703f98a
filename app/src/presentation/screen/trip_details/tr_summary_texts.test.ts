/*
 * Table-driven checks of the text helpers for the trip summary: a row pairs an input with the
 * exact string, flag or list the helper must return. The calls share no state, so the cases can
 * run in any order. The last test goes a step further: it parses a budget row, converts it to a
 * task budget line and compares the JSON form of the result.
 */
import { BudgetModel as PreviewBudget } from "marlet-core/services/pelion/models/budget_model";
import { describe, expect, test } from "vitest";
import {
  budgetLineOf,
  getAmountWithCurrency,
  getHotelCity,
  missingCurrency,
  serviceGetRemarks,
  showsActionRow,
  travelWithLines,
} from "./tr_summary_texts";

describe("getAmountWithCurrency", () => {
  // Setting 1 replaces the label even when a currency is given, so 1000 EUR reads "1,000 USD" with
  // the number untouched; 0, 2 and undefined keep the currency. An undefined amount counts as 0.
  // The per-diem row without a currency ends in a blank, "350 ", because the separator stands
  // before the empty label.
  test.each([
    {
      amount: 1234.5,
      currency: "EUR",
      showMngAmount: 0,
      whenMissing: missingCurrency.card,
      text: "1,234.5 EUR",
    },
    { amount: 1000, currency: "EUR", showMngAmount: 0, whenMissing: missingCurrency.card, text: "1,000 EUR" },
    { amount: 1000, currency: "EUR", showMngAmount: 1, whenMissing: missingCurrency.card, text: "1,000 USD" },
    {
      amount: 1234567.891,
      currency: "ILS",
      showMngAmount: undefined,
      whenMissing: missingCurrency.card,
      text: "1,234,567.89 ILS",
    },
    {
      amount: 45.25,
      currency: "USD",
      showMngAmount: 2,
      whenMissing: missingCurrency.card,
      text: "45.25 USD",
    },
    {
      amount: undefined,
      currency: "EUR",
      showMngAmount: 0,
      whenMissing: missingCurrency.card,
      text: "0 EUR",
    },
    { amount: 90, currency: undefined, showMngAmount: 0, whenMissing: missingCurrency.card, text: "90 --" },
    {
      amount: 350,
      currency: undefined,
      showMngAmount: 0,
      whenMissing: missingCurrency.perdiem,
      text: "350 ",
    },
    {
      amount: 350,
      currency: undefined,
      showMngAmount: 1,
      whenMissing: missingCurrency.perdiem,
      text: "350 USD",
    },
  ])(
    "$amount $currency with setting $showMngAmount reads '$text'",
    ({ amount, currency, showMngAmount, whenMissing, text }) => {
      expect(getAmountWithCurrency(currency, amount, { showMngAmount, whenMissing })).toBe(text);
    },
  );
});

describe("summary texts", () => {
  // Case is ignored but blanks are not: the trailing space in "TR Approval " is enough to hide the
  // row.
  test.each([
    { statusName: "TR Approval", shows: true },
    { statusName: "tr approval", shows: true },
    { statusName: "TR APPROVAL", shows: true },
    { statusName: "TR Approval ", shows: false },
    { statusName: "Proposal Approval", shows: false },
    { statusName: undefined, shows: false },
  ])("status $statusName shows the action row: $shows", ({ statusName, shows }) => {
    expect(showsActionRow(statusName)).toBe(shows);
  });

  test.each([
    { remarks: undefined, text: "--" },
    { remarks: "", text: "--" },
    { remarks: "   ", text: "--" },
    { remarks: " Near the fair ", text: " Near the fair " },
  ])("remarks $remarks show '$text'", ({ remarks, text }) => {
    expect(serviceGetRemarks(remarks)).toBe(text);
  });

  // The city is checked first, so a country alone still gives "--".
  test.each([
    { city: "Paris", country: undefined, text: "Paris" },
    { city: "Paris", country: "France", text: "Paris(France)" },
    { city: undefined, country: "France", text: "--" },
  ])("hotel city $city in $country shows '$text'", ({ city, country, text }) => {
    expect(getHotelCity(city, country)).toBe(text);
  });

  // The split does not trim, so a blank after the comma stays at the start of the second name.
  test.each([
    { travelWith: undefined, lines: [] },
    { travelWith: "Omer Cohen,Tal Mizrahi", lines: ["Omer Cohen", "Tal Mizrahi"] },
    { travelWith: "Omer Cohen, Tal Mizrahi", lines: ["Omer Cohen", " Tal Mizrahi"] },
  ])("companions $travelWith are one per line", ({ travelWith, lines }) => {
    expect(travelWithLines(travelWith)).toEqual(lines);
  });
});

test("a budget row becomes a task budget line with its names as codes and nothing of its own", () => {
  const row = PreviewBudget.fromJson({
    Unit: "Sales",
    Project: "Fair 2026",
    Segment: "EMEA",
    CustomItem: "Travel",
  });
  // Just the listed keys are compared, so the line may carry others. Segment is in the row but
  // budgetLineOf does not pass it on.
  expect(budgetLineOf(row).toJson()).toMatchObject({
    UnitCode: "Sales",
    UnitName: "Sales",
    ProjectCode: "Fair 2026",
    ProjectName: "Fair 2026",
    Percentage: null,
    CustomItem: "Travel",
    Approver: "",
    AvailableBudgetInUSD: 0,
  });
});
