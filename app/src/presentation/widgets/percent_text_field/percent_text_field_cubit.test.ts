/*
 * Checks the percentage rules and the cubit that applies them, without drawing the field. The
 * tables cover the starting value, the reading of typed text and the steppers at their bounds; the
 * single cases follow the cubit's state through an edit.
 */
import { describe, expect, it } from "vitest";
import { filterPercentInput, readPercentEdit } from "./percent_rules";
import { PercentTextFieldCubit } from "./percent_text_field_cubit";

describe("PercentTextField's rules", () => {
  it.each([
    [undefined, "100"],
    [40, "40"],
    [150, "150"],
  ])("starts with the initial value %s unbounded", (initial, text) => {
    // 150 stays 150 here: the limit of 100 applies to typed text, not to the value given at the
    // start.
    const field = new PercentTextFieldCubit(initial);
    expect(field.state).toEqual({ text, value: initial ?? 100, errorKey: undefined });
  });

  it.each([
    ["0", "0", 0],
    ["1", "1", 1],
    ["100", "100", 100],
    ["007", "007", 7],
    ["101", "", undefined],
    ["150", "", undefined],
    ["999", "", undefined],
    ["", "", undefined],
    ["4a2", "42", 42],
    ["1234", "", undefined],
    ["99x9", "", undefined],
  ])("reads the typed text %j as shown %j reporting %s", (typed, shown, reported) => {
    // Filtering comes before the range check: "1234" is cut to "123" and "99x9" becomes "999",
    // both above 100, so the field empties. "007" keeps its zeros on screen but reports 7.
    expect(readPercentEdit(typed)).toEqual({ text: shown, reported });
    expect(filterPercentInput(typed).length).toBeLessThanOrEqual(3);
  });

  it("empties the field for a value over 100, reports nothing, keeps the last share and shows the message", () => {
    const field = new PercentTextFieldCubit(60);
    expect(field.edit("150")).toBeUndefined();
    expect(field.state).toEqual({ text: "", value: 60, errorKey: "invalidPercentage" });
  });

  it("accepts 0 typed, with no message", () => {
    const field = new PercentTextFieldCubit(60);
    expect(field.edit("0")).toBe(0);
    expect(field.state).toEqual({ text: "0", value: 0, errorKey: undefined });
  });

  it.each([
    ["minus", 1, 1],
    ["minus", 2, 1],
    ["minus", 0, 0],
    ["plus", 100, 100],
    ["plus", 99, 100],
    ["plus", 0, 1],
  ])("moves the %s stepper from %i to %i and always reports the value", (stepper, start, end) => {
    // The minus stepper lowers only values above 1, so a starting 0 stays 0 and is not raised to
    // 1.
    const field = new PercentTextFieldCubit(start);
    const reported = stepper === "minus" ? field.decrease() : field.increase();
    expect(reported).toBe(end);
    expect(field.state).toEqual({ text: String(end), value: end, errorKey: undefined });
  });

  it("steps from the last accepted value after an emptied field and clears the message", () => {
    const field = new PercentTextFieldCubit(30);
    field.edit("");
    expect(field.state.errorKey).toBe("invalidPercentage");
    expect(field.increase()).toBe(31);
    expect(field.state.errorKey).toBeUndefined();
  });
});
