/*
 * Pins down the helpers for text, amounts, dates and list look-ups, mostly through tables of input
 * and expected answer. Missing values run through nearly all of them: undefined, null, empty and
 * blank input must give a defined answer instead of an error. Amounts are covered twice, once for
 * being accepted and once for the number read from them.
 */
import { describe, expect, it } from "vitest";
import {
  AmountValidator,
  DateFormatter,
  getById,
  getByName,
  isSameDate,
  nullable,
  TextValidator,
} from "./validators";

describe("TextValidator.isNullOrEmpty", () => {
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    ["   ", true],
    [" a ", false],
  ])("%j gives %s", (text, expected) => {
    expect(TextValidator.isNullOrEmpty(text)).toBe(expected);
  });
});

describe("AmountValidator.validateAmountSimple", () => {
  const validator = new AmountValidator();

  // An empty text passes only when the amount is not required, but a wrong one such as "abc" or
  // "-0.01" fails either way. "12abc" and "1.2.3" guard against reading just the leading number,
  // as parseFloat would.
  it.each([
    ["1,250.5", true, true],
    ["0", true, true],
    [".5", true, true],
    ["12.", true, true],
    ["1e3", true, true],
    ["-3", true, false],
    ["-0.01", false, false],
    ["abc", false, false],
    ["12abc", true, false],
    ["1.2.3", true, false],
    ["Infinity", true, false],
    [" ", true, false],
    ["", false, true],
    ["", true, false],
    [undefined, false, true],
    [null, true, false],
  ])("%j (required %s) is accepted: %s", (text, isRequired, expected) => {
    expect(validator.validateAmountSimple(text, isRequired)).toBe(expected);
  });

  // A comma groups digits and is not a decimal sign, so "12,5" reads as 125. Text that is no
  // finite number gives undefined, not NaN or Infinity.
  it.each([
    ["1,200", 1200],
    [" 12.5 ", 12.5],
    ["12,5", 125],
    [".50", 0.5],
    ["", undefined],
    ["abc", undefined],
    ["Infinity", undefined],
    [undefined, undefined],
  ])("reads %j as the amount %j, the value that passed the check", (text, amount) => {
    expect(validator.readAmount(text)).toBe(amount);
  });
});

describe("DateFormatter.formatToISO8601", () => {
  // Input is day, month, year and a 24-hour time; five past midnight comes out as 12:05 AM. The
  // 31st of February must give an empty text, although a JavaScript Date would roll it over to 2
  // March.
  it.each([
    ["05/03/2024 14:30", "05-Mar-24 02:30 PM"],
    ["31/12/1999 00:05", "31-Dec-99 12:05 AM"],
    ["2024-03-05", ""],
    ["05/03/2024", ""],
    ["31/02/2024 10:00", ""],
    ["   ", ""],
    ["", ""],
    [undefined, ""],
  ])("%j gives %j", (text, expected) => {
    expect(DateFormatter.formatToISO8601(text)).toBe(expected);
  });
});

describe("isSameDate", () => {
  it("ignores the time of day", () => {
    // Months count from 0 in a Date, so 2 is March. The two times lie almost 24 hours apart on the
    // same day.
    expect(isSameDate(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 0, 1))).toBe(true);
  });

  // Each row changes a single part of the date, so leaving the year, month or day out of the
  // comparison fails one of them.
  it.each([
    ["another year", new Date(2023, 2, 5)],
    ["another month", new Date(2024, 3, 5)],
    ["another day", new Date(2024, 2, 6)],
  ])("is false for %s", (_, other) => {
    expect(isSameDate(new Date(2024, 2, 5, 12), other)).toBe(false);
  });
});

describe("nullable", () => {
  // Blank text becomes undefined, but other text keeps its outer spaces.
  it.each([
    ["   ", undefined],
    ["", undefined],
    [undefined, undefined],
    [" a ", " a "],
  ])("%j gives %j", (text, expected) => {
    expect(nullable(text)).toBe(expected);
  });
});

describe("list look-ups", () => {
  // Two entries share Id 2 and one has no Id, which tests both the first-match rule and entries
  // with a missing field.
  const forms = [
    { Id: 1, Name: "Cash" },
    { Id: 2, Name: "Card" },
    { Id: 2, Name: "Second card" },
    { Name: "No id" },
  ];

  it("getById answers the first entry with the id, else undefined", () => {
    expect(getById(forms, 2)?.Name).toBe("Card");
    expect(getById(forms, 9)).toBeUndefined();
  });

  it("getByName answers the first entry with the name; nothing for a missing name", () => {
    expect(getByName(forms, "Card")?.Id).toBe(2);
    expect(getByName(forms, "card")).toBeUndefined();
    expect(getByName(forms, undefined)).toBeUndefined();
    // The entry's Name equals the null searched for, yet a missing name must find nothing.
    expect(getByName([{ Name: null }], null)).toBeUndefined();
  });
});
