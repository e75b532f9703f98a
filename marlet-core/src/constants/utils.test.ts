/*
 * Checks how date texts are read and written in local time, how money amounts are printed and how
 * numbers are taken from loosely typed values. The tables pair an input with its expected result,
 * and in the reading tables an expected undefined marks a value that is not read. Expected dates
 * come from the `at` helper, which works in local time just as the reader does.
 */
import { describe, expect, it } from "vitest";
import { Utils } from "./utils";
import { NumberUtils } from "./number_utils";

/**
 * Months count from 1 here but from 0 in Date, so at(2024, 3, 5) is 5 March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe("Utils.dateTimeFromString", () => {
  it.each([
    ["2024-03-05T12:15:00", at(2024, 3, 5, 12, 15)],
    ["2024-03-05T12:15:07.123", at(2024, 3, 5, 12, 15, 7)],
    ["03/05/2024 01:30:00", at(2024, 3, 5, 1, 30)],
    ["03/05/2024 12:30:00", at(2024, 3, 5, 0, 30)],
    ["03/05/2024 09:45", at(2024, 3, 5, 9, 45)],
    ["03/05/2024", at(2024, 3, 5)],
    ["3/5/2024", at(2024, 3, 5)],
    ["5/Mar/24 09:40", at(2024, 3, 5, 9, 40)],
    // the server's usual shape and its neighbours read alike, whether the shape is read at once or by the pattern
    ["2024-03-05T12:15:07Z", at(2024, 3, 5, 12, 15, 7)],
    ["2024-3-5T12:15:07", at(2024, 3, 5, 12, 15, 7)],
    ["2024-03-05T12:15:7", at(2024, 3, 5, 12, 15, 7)],
    ["2024-04-31T00:00:00", at(2024, 5, 1)],
    [
      "0099-03-05T00:00:00",
      (() => {
        const date = at(2024, 3, 5);
        // The Date constructor would turn year 99 into 1999, so the year is set afterwards; month,
        // day and midnight stay as built.
        date.setFullYear(99);
        return date;
      })(),
    ],
  ])("reads %s", (text, expected) => {
    expect(Utils.dateTimeFromString(text)).toEqual(expected);
  });

  // "2024/03/05" fits the text of "MM/dd/yyyy" with 2024 as the month, and only the range check
  // turns it down. In "12:15:071" the seconds field takes all three digits, giving 71, which is
  // above 59.
  it.each([
    ["word"],
    [""],
    [undefined],
    ["2024/03/05"],
    ["2024-03-05"],
    ["2024-13-05T00:00:00"],
    ["2024-03-00T00:00:00"],
    ["2024-03-05T24:00:00"],
    ["2024-03-05T12:60:00"],
    ["2024-03-05T12:15:60"],
    ["2024-03-05T1a:15:00"],
    ["2024-03-05T12:15:071"],
  ])("gives nothing for %j", (text) => {
    expect(Utils.dateTimeFromString(text)).toBeUndefined();
  });
});

describe("Utils.dateTimeToString", () => {
  it.each([
    [at(2024, 3, 5), "2024-03-05T00:00:00"],
    [at(2024, 3, 5, 13, 30, 7), "2024-03-05T13:30:07"],
    [undefined, undefined],
    [new Date(Number.NaN), undefined],
  ])("writes %s as %s", (date, text) => {
    expect(Utils.dateTimeToString(date)).toBe(text);
  });
});

describe("Utils.dateTimeLimit", () => {
  // "hh" reads 12 as 0 and PM then adds 12, so 12:10 AM becomes 0:10, 12:10 PM becomes 12:10 and
  // 1:30 PM becomes 13:30.
  it.each([
    ["", undefined],
    [undefined, undefined],
    ["03/05/2024 01:30:00 PM", at(2024, 3, 5, 13, 30)],
    ["03/05/2024 12:10:00 AM", at(2024, 3, 5, 0, 10)],
    ["03/05/2024 12:10:00 PM", at(2024, 3, 5, 12, 10)],
  ])("reads %j", (text, expected) => {
    expect(Utils.dateTimeLimit(text)).toEqual(expected);
  });

  it("raises for a text that does not fit", () => {
    expect(() => Utils.dateTimeLimit("tomorrow")).toThrow();
  });
});

describe("display formats", () => {
  const date = at(2024, 3, 5, 13, 30);
  // The formatter calls run while the table is built, before the tests themselves.
  it.each([
    ["dateOnlyFormat", Utils.dateOnlyFormat(date), "05 Mar 2024"],
    ["dateAndTimeFormat", Utils.dateAndTimeFormat(date), "05 Mar 2024 01:30 PM"],
    ["dateAndTimeFormat at midnight", Utils.dateAndTimeFormat(at(2024, 12, 31)), "31 Dec 2024 12:00 AM"],
    ["dayMonth", Utils.dayMonth(date), "05 Mar"],
    ["dateFormatV2", Utils.dateFormatV2(date), "2024-03-05"],
    ["getTimeFormat 13:05", Utils.getTimeFormat({ hour: 13, minute: 5 }), "1:05 PM"],
    ["getTimeFormat 0:00", Utils.getTimeFormat({ hour: 0, minute: 0 }), "12:00 AM"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("money", () => {
  // Rounding follows the binary value: 0.125 is an exact tie and goes up to .13, while 2.675 is
  // stored slightly below the tie and gives 2.67. A zero integer part is left out, so a zero
  // amount prints as "0" or ".00".
  it.each([
    [1234567.891, "1,234,567.89", "1,234,567.89"],
    [1200, "1,200", "1,200.00"],
    [0, "0", ".00"],
    [0.5, ".5", ".50"],
    [-1234.5, "-1,234.5", "-1,234.50"],
    [1234567890, "1,234,567,890", "1,234,567,890.00"],
    [0.125, ".13", ".13"],
    [2.675, "2.67", "2.67"],
    [undefined, "0", ".00"],
  ])("%s", (amount, plain, withDecimals) => {
    expect([Utils.currencyFormatter(amount), Utils.currencyFormatterWithDecimal(amount)]).toEqual([
      plain,
      withDecimals,
    ]);
  });
});

describe("NumberUtils", () => {
  const numbers = new NumberUtils();

  // Blank texts must fail the pattern before conversion, since Number("") would give 0.
  it.each([
    ["12.5", 12.5],
    [" 1e3 ", 1000],
    ["-.5", -0.5],
    [3, 3],
    [2.25, 2.25],
    ["abc", undefined],
    ["", undefined],
    ["  ", undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [[1], undefined],
  ])("parseDouble(%j) is %s", (value, expected) => {
    expect(numbers.parseDouble(value)).toBe(expected);
  });

  // A number loses its fraction toward zero, so -9.9 gives -9, but a text with a fraction is
  // refused.
  it.each([
    ["42", 42],
    [" 7 ", 7],
    ["-12", -12],
    ["+3", 3],
    ["0x1F", 31],
    [9.9, 9],
    [-9.9, -9],
    ["4.2", undefined],
    ["seven", undefined],
    [false, undefined],
    [undefined, undefined],
  ])("parseInt(%j) is %s", (value, expected) => {
    expect(numbers.parseInt(value)).toBe(expected);
  });
});
