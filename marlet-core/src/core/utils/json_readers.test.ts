/*
 * Pins how JSON values become typed ones: the strict readers throw JsonReadError on a value of the
 * wrong type, while the lenient ones answer undefined. Tables whose rows may throw hold functions
 * instead of results, so the reading happens inside the test that judges it. The tests share no
 * state and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  JsonReadError,
  asInt,
  asReal,
  asText,
  parseIsoDateTime,
  readDate,
  readIsoDateTime,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
  looseBool,
  looseInt,
  writeOrdered,
} from "./json_readers";

describe("strict readers", () => {
  it.each([
    ["an integer key accepts an integral number", () => readInt({ a: 100 }, "a"), 100],
    [
      "an integer key accepts 100.0, which JSON cannot tell from 100",
      () => readInt(JSON.parse('{"a":100.0}') as Record<string, unknown>, "a"),
      100,
    ],
    ["a real key accepts an integral number", () => readReal({ a: 100 }, "a"), 100],
    ["a real key accepts a fraction", () => readReal({ a: 2.5 }, "a"), 2.5],
    ["absent gives nothing", () => readInt({}, "a"), undefined],
    ["null gives nothing", () => readText({ a: null }, "a"), undefined],
    ["a truth value", () => readBool({ a: false }, "a"), false],
  ])("%s", (_name, read, expected) => {
    // toBe tells undefined from null, so a reader that passed the server's null through would fail
    // here.
    expect(read()).toBe(expected);
  });

  it.each([
    ["a fraction where an integer is required", () => readInt({ a: 2.5 }, "a")],
    ["a text where an integer is required", () => readInt({ a: "2" }, "a")],
    ["a text where a real is required", () => readReal({ a: "2.5" }, "a")],
    ["a truth value where a real is required", () => readReal({ a: true }, "a")],
    ["a number where a text is required", () => readText({ a: 1 }, "a")],
    ["a text where a truth value is required", () => readBool({ a: "true" }, "a")],
    ["an object where a list is required", () => readList({ a: {} }, "a", String)],
  ])("rejects %s", (_name, read) => {
    // The function itself goes to expect, which calls it and catches the error. A plain TypeError
    // would not pass, although JsonReadError extends it.
    expect(read).toThrow(JsonReadError);
  });

  it("keeps an absent list apart from an empty one", () => {
    // An absent key returns before the list check, while [] passes it and is mapped into a new
    // array, hence toEqual below.
    expect(readList({}, "a", String)).toBeUndefined();
    expect(readList({ a: [] }, "a", String)).toEqual([]);
  });
});

describe("lenient readers", () => {
  // The fraction that readInt rejects is cut off here: 3.9 gives 3.
  it.each([
    [{ a: "12" }, 12],
    [{ a: 3.9 }, 3],
    [{ a: "x" }, undefined],
  ])("looseInt of %j", (json, expected) => {
    expect(looseInt(json, "a")).toBe(expected);
  });

  // 0 must give false and not undefined, which is kept for values that cannot be read, such as
  // "maybe".
  it.each([
    [{ a: "true" }, true],
    [{ a: 0 }, false],
    [{ a: "maybe" }, undefined],
  ])("looseBool of %j", (json, expected) => {
    expect(looseBool(json, "a")).toBe(expected);
  });
});

describe("writeOrdered", () => {
  // Comparing the JSON text checks the key order, which toEqual on the object would ignore.
  it("keeps the given key order, writes null and leaves undefined out", () => {
    expect(
      JSON.stringify(
        writeOrdered([
          ["Z", 1],
          ["A", null],
          ["M", undefined],
          ["B", "b"],
        ]),
      ),
    ).toBe('{"Z":1,"A":null,"B":"b"}');
  });
});

describe("date readers", () => {
  // Months count from 0 in the Date constructor, so (2024, 2, 5) is 5 March, local time.
  it.each([
    ["a server date text", { a: "2024-03-05T13:30:07" }, new Date(2024, 2, 5, 13, 30, 7)],
    ["a text that fits no server format", { a: "soon" }, undefined],
    ["null", { a: null }, undefined],
  ])("readDate of %s", (_name, json, expected) => {
    expect(readDate(json, "a")).toEqual(expected);
  });

  // The number fails in readText, before date parsing; "soon" passes that step and gives
  // undefined.
  it("readDate rejects a value that is not a text", () => {
    expect(() => readDate({ a: 20240305 }, "a")).toThrow(JsonReadError);
  });

  // Texts without a zone are expected in local time and the others through Date.UTC, so the table
  // holds in whatever zone the tests run. An offset is subtracted: 13:30:07+02:00 is 11:30:07 UTC,
  // and 13:30:07.5-0130 is 15:00:07.500 UTC.
  it.each([
    ["a date only, as local midnight", "2024-03-05", new Date(2024, 2, 5)],
    ["a local time after T", "2024-03-05T13:30:07", new Date(2024, 2, 5, 13, 30, 7)],
    ["a time after a blank, without seconds", "2024-03-05 13:30", new Date(2024, 2, 5, 13, 30)],
    ["fractions of a second", "2024-03-05T13:30:07.250", new Date(2024, 2, 5, 13, 30, 7, 250)],
    ["a UTC time", "2024-03-05T13:30:07Z", new Date(Date.UTC(2024, 2, 5, 13, 30, 7))],
    ["an offset", "2024-03-05T13:30:07+02:00", new Date(Date.UTC(2024, 2, 5, 11, 30, 7))],
    [
      "a negative offset without colon",
      "2024-03-05T13:30:07.5-0130",
      new Date(Date.UTC(2024, 2, 5, 15, 0, 7, 500)),
    ],
  ])("parseIsoDateTime reads %s", (_name, text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // "2024-04-31" fits the pattern but rolls over to 1 May, and the changed day gives it away.
  // Month 13 and hour 25 fail the range checks; the other texts do not match the pattern.
  it.each(["", "yesterday", "2024-13-01", "2024-04-31", "2024-03-05T25:00", "05/03/2024"])(
    "parseIsoDateTime refuses %j",
    (text) => {
      expect(parseIsoDateTime(text)).toBeUndefined();
    },
  );

  it("readIsoDateTime leaves absent and null empty, and rejects a text that is no date-time", () => {
    expect(readIsoDateTime({}, "a")).toBeUndefined();
    expect(readIsoDateTime({ a: null }, "a")).toBeUndefined();
    // Unlike readDate, this reader treats a text it cannot parse as an error.
    expect(() => readIsoDateTime({ a: "later" }, "a")).toThrow(JsonReadError);
    expect(() => readIsoDateTime({ a: 5 }, "a")).toThrow(JsonReadError);
  });
});

describe("bare value readers", () => {
  it.each([
    ["asInt of an integral number", () => asInt(17), 17],
    ["asInt of null", () => asInt(null), undefined],
    ["asInt of nothing", () => asInt(undefined), undefined],
    ["asReal of an integral number", () => asReal(1), 1],
    ["asReal of a fraction", () => asReal(3.75), 3.75],
    ["asText of a text", () => asText("EUR"), "EUR"],
    ["asText of null", () => asText(null), undefined],
  ])("%s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });

  // These readers take the value itself, without a key, and convert nothing: "17" is refused, not
  // parsed.
  it.each([
    ["asInt of a fraction", () => asInt(2.5)],
    ["asInt of a text", () => asInt("17")],
    ["asInt of an object", () => asInt({ Id: 1 })],
    ["asReal of a text", () => asReal("3.75")],
    ["asReal of a truth value", () => asReal(true)],
    ["asText of a number", () => asText(5)],
  ])("rejects %s", (_name, read) => {
    expect(read).toThrow(JsonReadError);
  });
});
