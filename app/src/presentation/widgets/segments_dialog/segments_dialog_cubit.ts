import type { SegmentDetailsModel } from "marlet-core/services/segments/models/segment_details_model";
import type { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import { Cubit } from "../../../core/state/cubit";
import {
  chooseSegment,
  displayCode,
  getProject,
  initCode,
  isActive,
  servedParts,
  type SegmentChoices,
  type SegmentFields,
} from "./segment_codes";

/** What an applied dialog hands back: the joined code of its title and the line, now holding the choices. */
export interface SegmentsDialogResult<L extends SegmentFields> {
  readonly code: string;
  readonly project: L;
}

/**
 * The segment dialog's choices while it is open. It starts from the line's stored codes and changes the line
 * only on apply; closing the dialog any other way leaves the line as it was.
 */
export class SegmentsDialogCubit<L extends SegmentFields> extends Cubit<SegmentChoices> {
  /** The parts the dialog shows, in part order (at most nine). */
  readonly parts: readonly SegmentLibrary[];

  constructor(
    libraries: readonly SegmentLibrary[],
    private readonly line: L | undefined,
  ) {
    super(initCode(libraries, line));
    this.parts = servedParts(libraries);
  }

  get title(): string {
    return displayCode(this.state);
  }

  get canApply(): boolean {
    return isActive(this.state);
  }

  choose(position: number, value: SegmentDetailsModel): void {
    this.emit(chooseSegment(this.state, position, value));
  }

  /**
   * Writes the choices into the line and gives the result; nothing while a part has no value, or when the
   * dialog was opened without a line (there is nothing to write into).
   */
  apply(): SegmentsDialogResult<L> | undefined {
    if (!this.canApply || this.line === undefined) return undefined;
    const code = this.title;
    return { code, project: getProject(this.line, this.state) };
  }
}
