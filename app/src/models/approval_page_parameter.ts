import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";

/** What the approval page shows: the trip and the request preview that its opener already holds. */
export class ApprovalPageParameter {
  constructor(
    readonly trip: TripModel,
    readonly preview: TRPreviewModel,
  ) {}
}
