/*
 * Checks the shared section state through a minimal subclass, so that only base behaviour is under
 * test: the starting fields, the way hiding overrides a section's own rule, and equality by value.
 */
import { describe, expect, it } from "vitest";
import {
  TrAdditionalBaseState,
  initialSectionFields,
  type TrAdditionalBaseFields,
} from "./tr_additional_base_state";

/** A section whose shown rule is "answered yes". */
class YesSection extends TrAdditionalBaseState<string> {
  protected isShownSectionValid(): boolean {
    return this.isChecked === true;
  }
}

function section(changes: Partial<TrAdditionalBaseFields<string>>): YesSection {
  return new YesSection({ ...initialSectionFields<string>(), ...changes });
}

describe("the sections' base state", () => {
  it("starts without a request, hidden, without lines and not busy", () => {
    const fresh = section({});
    expect([fresh.trId, fresh.isDisplay, fresh.items, fresh.loadingStatus]).toEqual([
      -1,
      false,
      [],
      "initial",
    ]);
  });

  // Hiding is decided before the section's rule: a hidden, unanswered section passes although
  // `YesSection` alone would refuse it. Once shown, only the answer counts here, so Yes passes
  // even with no lines.
  it.each([
    [false, undefined, ["x"], true],
    [false, false, [], true],
    [true, false, ["x"], false],
    [true, true, [], true],
  ])("shown %s, answered %s with lines %j is valid: %s", (isDisplay, isChecked, items, isValid) => {
    expect(section({ isDisplay, isChecked, items }).isValidForm()).toBe(isValid);
  });

  it("is equal over its values", () => {
    // Each call builds its own array, so this holds only if items are compared by content, not by
    // reference.
    expect(section({ items: ["a"] }).equals(section({ items: ["a"] }))).toBe(true);
    expect(section({ items: ["a"] }).equals(section({ items: ["b"] }))).toBe(false);
  });
});
