import { SegmentDetailsModel } from "marlet-core/services/segments/models/segment_details_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { appLog } from "../../../utils/app_log";

/** A project line stores nine segment codes (`Seg1` … `Seg9`), so the dialog serves at most nine parts. */
export const maxSegmentParts = 9;

type SegmentNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
type SegmentCodeKey = `Seg${SegmentNumber}`;
type SegmentNameKey = `Seg${SegmentNumber}Name`;

/** The segment codes and names of a line: the expense report's line and the wizard's budget line alike. */
export type SegmentFields = Pick<ProjectSectionModel, SegmentCodeKey | SegmentNameKey>;

const codeKeys: readonly SegmentCodeKey[] = [
  "Seg1",
  "Seg2",
  "Seg3",
  "Seg4",
  "Seg5",
  "Seg6",
  "Seg7",
  "Seg8",
  "Seg9",
];
const nameKeys: readonly SegmentNameKey[] = [
  "Seg1Name",
  "Seg2Name",
  "Seg3Name",
  "Seg4Name",
  "Seg5Name",
  "Seg6Name",
  "Seg7Name",
  "Seg8Name",
  "Seg9Name",
];

/** The starting and current choices of the dialog: one code text and one chosen value per part. */
export interface SegmentChoices {
  readonly codes: readonly string[];
  readonly chosen: readonly SegmentDetailsModel[];
}

/** The value that stands for no choice: no part, code or name. */
export function emptySegmentValue(): SegmentDetailsModel {
  return new SegmentDetailsModel();
}

/** The parts the dialog shows: the first nine; a tenth part has no place in the line. */
export function servedParts(libraries: readonly SegmentLibrary[]): readonly SegmentLibrary[] {
  return libraries.slice(0, maxSegmentParts);
}

/** The line's code for a part position counted from 0 (`Seg1` for 0 … `Seg9` for 8). */
export function segmentCodeAt(line: SegmentFields, position: number): string | undefined {
  const key = codeKeys[position];
  return key === undefined ? undefined : line[key];
}

/**
 * The dialog's starting choices. Each part starts with the first of its values whose code equals the line's
 * code of the same number exactly (letter case and spaces count), with that code as its code text; a part
 * whose code is absent or matches nothing, and every part when there is no line, starts empty.
 */
export function initCode(
  libraries: readonly SegmentLibrary[],
  line: SegmentFields | undefined,
): SegmentChoices {
  const parts = servedParts(libraries);
  if (libraries.length > parts.length) {
    appLog(`Segment parts beyond the ninth are not shown: ${libraries.length} defined`, {
      source: "SegmentsDialog",
    });
  }
  if (line === undefined) {
    return { codes: parts.map(() => ""), chosen: parts.map(() => emptySegmentValue()) };
  }
  appLog("populate", { source: "SegmentsDialog" });
  const codes: string[] = [];
  const chosen: SegmentDetailsModel[] = [];
  parts.forEach((library, position) => {
    const code = segmentCodeAt(line, position);
    const match = code === undefined ? undefined : library.values.find((value) => value.Code === code);
    if (code === undefined || match === undefined) {
      codes.push("");
      chosen.push(emptySegmentValue());
    } else {
      codes.push(code);
      chosen.push(match);
    }
  });
  appLog(JSON.stringify(chosen.map((value) => value.toJson())), { source: "SegmentsDialog" });
  return { codes, chosen };
}

/** The same choices with one part's value replaced; its code text becomes the value's code ("" when none). */
export function chooseSegment(
  choices: SegmentChoices,
  position: number,
  value: SegmentDetailsModel,
): SegmentChoices {
  if (position < 0 || position >= choices.chosen.length) return choices;
  return {
    codes: choices.codes.map((code, index) => (index === position ? (value.Code ?? "") : code)),
    chosen: choices.chosen.map((current, index) => (index === position ? value : current)),
  };
}

/** The joined code of the title: every code text in part order with "-" between; "" unless every one is set. */
export function displayCode(choices: SegmentChoices): string {
  return choices.codes.every((code) => code !== "") ? choices.codes.join("-") : "";
}

/** Apply is possible once every part's chosen value has a code (the empty text counts as a code). */
export function isActive(choices: SegmentChoices): boolean {
  return choices.chosen.every((value) => value.Code !== undefined);
}

/** Writes every part's chosen code and name into the line's segment fields of the same number. */
export function getProject<L extends SegmentFields>(line: L, choices: SegmentChoices): L {
  choices.chosen.forEach((value, position) => {
    const codeKey = codeKeys[position];
    const nameKey = nameKeys[position];
    if (codeKey === undefined || nameKey === undefined) return;
    line[codeKey] = value.Code;
    line[nameKey] = value.Name;
  });
  return line;
}
