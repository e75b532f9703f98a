/*
 * Checks the segment choice functions and the cubit behind the dialog without rendering anything.
 * Small libraries and a project line go through `initCode`, `chooseSegment` and `getProject`,
 * either directly or through the cubit. The assertions follow the choices from the starting state
 * through the title and the Apply condition to the codes and names written into the line. Log
 * messages are captured for each test, since some cases assert on them.
 */
import { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import { SegmentDetailsModel } from "marlet-core/services/segments/models/segment_details_model";
import { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setAppLogSink, type AppLogSink } from "../../../utils/app_log";
import { chooseSegment, displayCode, getProject, initCode, isActive, maxSegmentParts } from "./segment_codes";
import { SegmentsDialogCubit } from "./segments_dialog_cubit";

/**
 * Builds one part whose value names carry their index, so values with the same code stay
 * distinguishable: `library(1, "A1", "A2")` names its second value "A2 #1". Without codes the part
 * has no values.
 */
function library(part: number, ...codes: (string | undefined)[]): SegmentLibrary {
  return new SegmentLibrary(
    new SegmentBasicModel({ Part: part, PartName: `Part ${part}` }),
    codes.map((code, index) => new SegmentDetailsModel(part, code, `${code ?? "none"} #${index}`)),
  );
}

function line(
  codes: Partial<Pick<ProjectSectionModel, "Seg1" | "Seg2" | "Seg3" | "Seg9">>,
): ProjectSectionModel {
  return Object.assign(new ProjectSectionModel(), codes);
}

/**
 * Serves as the expected "no choice" value and as the fallback for optional lookups. Compare it
 * with `toEqual`, because `emptySegmentValue` builds a new object on each call.
 */
const empty = new SegmentDetailsModel();

let logged: string[] = [];
let previousSink: AppLogSink | undefined;

beforeEach(() => {
  logged = [];
  // Setting a sink hands back the one it replaces, which is kept so that `afterEach` can restore
  // it.
  previousSink = setAppLogSink((entry) => logged.push(entry.message));
});

afterEach(() => {
  if (previousSink !== undefined) setAppLogSink(previousSink);
});

describe("initCode", () => {
  it("starts every part empty when the dialog has no line", () => {
    // The fourth part has a value with the empty code, yet it must not be chosen: without a line
    // no matching takes place.
    const libraries = [library(1, "A"), library(2, "B"), library(3), library(4, "")];
    expect(initCode(libraries, undefined)).toEqual({
      codes: ["", "", "", ""],
      chosen: [empty, empty, empty, empty],
    });
  });

  // The last column is the index of the value expected to be chosen, or undefined for an empty
  // start. With duplicates the first one wins, so "100" in 050, 100, 100 gives index 1. A line
  // without `Seg1` is never searched for, which keeps an undefined code from picking the value
  // whose code is "".
  it.each([
    ["an exact match", { Seg1: "100" }, ["050", "100"], "100", 1],
    ["the first of duplicate codes", { Seg1: "100" }, ["050", "100", "100"], "100", 1],
    ["a code in another letter case", { Seg1: "ab" }, ["AB"], "", undefined],
    ["a code with a trailing space", { Seg1: "AB " }, ["AB"], "", undefined],
    ["an absent code, even where a value has the empty code", {}, ["", "X"], "", undefined],
    ["a code that matches nothing", { Seg1: "ZZ" }, ["050", "100"], "", undefined],
    ["a part without values", { Seg1: "100" }, [], "", undefined],
  ])("starts the first part from %s", (_case, codes, values, code, index) => {
    const libraries = [library(1, ...values)];
    const choices = initCode(libraries, line(codes));
    expect(choices.codes).toEqual([code]);
    const chosen = choices.chosen[0];
    // `toBe` demands the library's own object, not an equal copy.
    if (index === undefined) expect(chosen).toEqual(empty);
    else expect(chosen).toBe(libraries[0]?.values[index]);
  });

  it("starts each part from the line's code of the same number and logs what it found", () => {
    const libraries = [library(1, "A1", "A2"), library(2, "B1"), library(3, "C1")];
    const choices = initCode(libraries, line({ Seg1: "A2", Seg2: "nope", Seg3: "C1" }));
    expect(choices.codes).toEqual(["A2", "", "C1"]);
    expect(choices.chosen.map((value) => value.Code)).toEqual(["A2", undefined, "C1"]);
    // Only three parts are defined, so no message about surplus parts comes before "populate". The
    // second message lists the chosen values as JSON, where the unmatched part appears with nulls.
    expect(logged[0]).toBe("populate");
    expect(JSON.parse(logged[1] ?? "null")).toEqual([
      { Part: 1, Code: "A2", Name: "A2 #1" },
      { Part: null, Code: null, Name: null },
      { Part: 3, Code: "C1", Name: "C1 #0" },
    ]);
  });

  // The surplus is logged before `initCode` looks at the line, so both rows expect the message.
  // Codes are checked only with a line, since all nine are empty without one.
  it.each([
    ["with a line", line({ Seg1: "P1", Seg9: "P9" })],
    ["without a line", undefined],
  ])("serves only the first nine of more than nine segment libraries %s", (_case, project) => {
    const libraries = Array.from({ length: 12 }, (_, index) => library(index + 1, `P${index + 1}`));
    const choices = initCode(libraries, project);
    expect(choices.codes).toHaveLength(maxSegmentParts);
    expect(choices.chosen).toHaveLength(maxSegmentParts);
    if (project !== undefined) expect([choices.codes[0], choices.codes[8]]).toEqual(["P1", "P9"]);
    expect(logged.some((message) => message.includes("beyond the ninth"))).toBe(true);
  });
});

describe("the dialog's title, Apply and written-back line", () => {
  // One empty code blanks the whole title. With no parts, `every` holds for the empty list and
  // joining it gives "" as well.
  it.each([
    ["every part chosen", ["100", "200"], "100-200"],
    ["the first code equal to the last", ["7", "3", "7"], "7-3-7"],
    ["one part empty", ["100", ""], ""],
    ["no parts at all", [], ""],
  ])("titles %s", (_case, codes, title) => {
    expect(displayCode({ codes, chosen: codes.map(() => empty) })).toBe(title);
  });

  // The title and Apply use different tests. "gone" matches nothing, so the second value's code is
  // undefined and Apply is off; choosing the value with code "" turns Apply on, but its code text
  // is still "" and so is the title.
  it("allows Apply once every part has a value with a code, the empty code included, while the title stays empty", () => {
    const start = initCode([library(1, "A"), library(2, "")], line({ Seg1: "A", Seg2: "gone" }));
    expect(isActive(start)).toBe(false);
    const chosen = chooseSegment(start, 1, new SegmentDetailsModel(2, "", "Blank"));
    expect(isActive(chosen)).toBe(true);
    expect(displayCode(chosen)).toBe("");
  });

  // An empty list of choices passes the "every part has a code" test, and writing loops over
  // nothing, so `Seg1` keeps its value.
  it("allows Apply with no segment definitions and then writes nothing into the line", () => {
    const project = line({ Seg1: "keep" });
    const dialog = new SegmentsDialogCubit([], project);
    expect(dialog.canApply).toBe(true);
    expect(dialog.apply()).toEqual({ code: "", project });
    expect(project.Seg1).toBe("keep");
  });

  it("writes the chosen codes and names into the line only when applied", () => {
    const project = line({ Seg1: "A1" });
    const dialog = new SegmentsDialogCubit([library(1, "A1", "A2"), library(2, "B1")], project);
    expect([dialog.title, dialog.canApply]).toEqual(["", false]);
    // Choosing changes only the cubit's state; the line still holds "A1" afterwards, which is what
    // lets a cancelled dialog leave it alone.
    dialog.choose(0, dialog.parts[0]?.values[1] ?? empty);
    dialog.choose(1, dialog.parts[1]?.values[0] ?? empty);
    expect(project.Seg1).toBe("A1");
    expect(dialog.title).toBe("A2-B1");

    const result = dialog.apply();
    expect(result?.code).toBe("A2-B1");
    // The result carries the same line object that was passed in, now changed in place.
    expect(result?.project).toBe(project);
    expect([project.Seg1, project.Seg1Name, project.Seg2, project.Seg2Name]).toEqual([
      "A2",
      "A2 #1",
      "B1",
      "B1 #0",
    ]);
  });

  // The line has no `Seg1`, so the part starts empty and `apply` returns undefined before writing.
  it("refuses to apply while a part has no value", () => {
    const project = line({});
    const dialog = new SegmentsDialogCubit([library(1, "A")], project);
    expect(dialog.apply()).toBeUndefined();
    expect(project.Seg1).toBeUndefined();
  });

  it("leaves segments beyond the ninth out of the written line", () => {
    const libraries = Array.from({ length: 10 }, (_, index) => library(index + 1, `C${index + 1}`));
    const project = line({});
    // Starts from nine empty choices and fills positions 0 to 8 one after another, each step
    // taking the previous step's result because `chooseSegment` returns new choices.
    const choices = libraries
      .slice(0, 9)
      .reduce(
        (current, part, position) => chooseSegment(current, position, part.values[0] ?? empty),
        initCode(libraries, project),
      );
    // Position 9 is outside the nine choices, so the very same object comes back unchanged.
    expect(chooseSegment(choices, 9, new SegmentDetailsModel(10, "C10"))).toBe(choices);
    getProject(project, choices);
    expect([project.Seg1, project.Seg9, project.Seg9Name]).toEqual(["C1", "C9", "C9 #0"]);
  });
});
