/*
 * Pins how the travel readers turn JSON values into dates, integers and lists, and how the writers
 * turn model values back into JSON. Most readers are given a one-key object and that key, the way
 * a model reads its fields. Across the groups null reads as nothing, while a value of the wrong
 * type raises `JsonReadError`. Expected local times are built from date parts, so the results do
 * not depend on the time zone of the machine.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../core/utils/json_readers";
import { IsoDateTime } from "./iso_date_time";
import {
  MissingValueError,
  readBodyObjectList,
  readIsoDate,
  readServerDate,
  readTruncatedInt,
  requiredForWriting,
  serverDateJson,
  writeKeys,
} from "./travel_readers";

describe("server dates", () => {
  // Months count from 0 in the `Date` constructor, so `new Date(2024, 2, 5)` is 5 March. That also
  // fixes the reading of "03/05/2024" as month first.
  it.each([
    ["the server text", "2024-03-05T12:15:00", new Date(2024, 2, 5, 12, 15)],
    ["a month/day/year text", "03/05/2024", new Date(2024, 2, 5)],
    ["a text that fits no pattern gives nothing", "soon", undefined],
    ["null gives nothing", null, undefined],
  ])("%s", (_name, value, expected) => {
    expect(readServerDate({ d: value }, "d")).toEqual(expected);
  });

  it("fails on a value that is not a text", () => {
    expect(() => readServerDate({ d: 20240305 }, "d")).toThrow(JsonReadError);
  });

  it("writes the server text, null when there is no date", () => {
    expect(serverDateJson(new Date(2024, 2, 5, 13, 30, 7))).toBe("2024-03-05T13:30:07");
    expect(serverDateJson(undefined)).toBeNull();
  });
});

describe("ISO dates", () => {
  // The fraction is written with three digits, or six when microseconds were given, which is finer
  // than a `Date` can hold. With an offset the time is converted: 12:15 at +02:00 is 10:15Z. A
  // date alone is taken as local midnight, whereas the built-in `Date` parser would take it as
  // UTC.
  it.each([
    ["a local time gains three digits of milliseconds", "2024-03-05T10:15:00", "2024-03-05T10:15:00.000"],
    ["a UTC time keeps its Z", "2024-03-05T10:15:00Z", "2024-03-05T10:15:00.000Z"],
    ["an offset becomes UTC", "2024-03-05T12:15:00+02:00", "2024-03-05T10:15:00.000Z"],
    ["milliseconds are kept", "2024-03-05T10:15:00.250", "2024-03-05T10:15:00.250"],
    ["microseconds give six fractional digits", "2024-03-05T10:15:00.123456Z", "2024-03-05T10:15:00.123456Z"],
    ["a date alone is local midnight", "2024-03-05", "2024-03-05T00:00:00.000"],
  ])("%s", (_name, text, written) => {
    expect(readIsoDate({ d: text }, "d")?.toIsoText()).toBe(written);
  });

  it("reads a local time as the same wall-clock time", () => {
    const value = IsoDateTime.parse("2024-03-05T10:15:30");
    expect(value?.isUtc).toBe(false);
    expect(value?.date).toEqual(new Date(2024, 2, 5, 10, 15, 30));
  });

  // A `Date` built from parts would roll 30 February 2024 over to 1 March and hour 25 into the
  // next day. These rows require such values to be refused instead.
  it.each([["05/03/2024"], ["2024-13-01T00:00:00"], ["2024-02-30T00:00:00"], ["2024-03-05T25:00:00"], ["x"]])(
    "fails the read on %s",
    (text) => {
      expect(() => readIsoDate({ d: text }, "d")).toThrow(JsonReadError);
    },
  );

  it("gives nothing for null and fails for a number", () => {
    expect(readIsoDate({ d: null }, "d")).toBeUndefined();
    expect(() => readIsoDate({ d: 5 }, "d")).toThrow(JsonReadError);
  });
});

describe("other readers", () => {
  // The negative row tells truncation from rounding down: -3.5 must give -3, where `Math.floor`
  // would give -4.
  it.each([
    [12.7, 12],
    [-3.5, -3],
    [4, 4],
    [null, undefined],
  ])("a truncated integer reads %s as %s", (value, expected) => {
    expect(readTruncatedInt({ n: value }, "n")).toBe(expected);
  });

  it("a truncated integer fails on a text", () => {
    expect(() => readTruncatedInt({ n: "12" }, "n")).toThrow(JsonReadError);
  });

  it("reads a body list of objects in order and refuses anything else", () => {
    expect(readBodyObjectList([{ a: 1 }, { a: 2 }], (o) => o.a)).toEqual([1, 2]);
    expect(() => readBodyObjectList({ a: 1 }, (o) => o.a)).toThrow(JsonReadError);
    expect(() => readBodyObjectList([1], (o) => o)).toThrow(JsonReadError);
    // A missing body is an error and does not count as an empty list.
    expect(() => readBodyObjectList(undefined, (o) => o)).toThrow(JsonReadError);
  });
});

describe("writing", () => {
  it("writes keys in order, nothing as null, and leaves out an if-held key without value", () => {
    const json = writeKeys([
      ["B", 1],
      ["A", undefined],
      ["C", undefined, "ifHeld"],
      ["D", "x", "ifHeld"],
    ]);
    // Compared as text because the order of the keys matters and `toEqual` would ignore it. "A"
    // has to be null, since `JSON.stringify` drops undefined values, while "C" is left out by its
    // "ifHeld" mark.
    expect(JSON.stringify(json)).toBe('{"B":1,"A":null,"D":"x"}');
  });

  it("refuses to write a model without a required value", () => {
    expect(() => requiredForWriting<string>(undefined, "FromDate")).toThrow(MissingValueError);
    // Zero is a value: the check is for undefined and not for falsiness, so an id of 0 can be
    // written.
    expect(requiredForWriting(0, "Id")).toBe(0);
  });
});
