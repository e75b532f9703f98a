import type { SegmentBasicModel } from "./segment_basic_model";
import type { SegmentDetailsModel } from "./segment_details_model";

/** One segment part's definition paired with its selectable values. */
export class SegmentLibrary {
  constructor(
    readonly definition: SegmentBasicModel,
    readonly values: readonly SegmentDetailsModel[],
  ) {}
}
