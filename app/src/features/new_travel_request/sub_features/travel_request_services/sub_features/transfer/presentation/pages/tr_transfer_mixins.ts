/*
 * Holds the typing debounce the transfers page shares across its renders, and finds the full type
 * or time model for an id stored on a line.
 */
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import type { TransferTypeModel } from "marlet-core/services/global/models/transfer_type_model";
import { lineDebounce } from "../../../../presentation/mixin/line_debounce";

/**
 * One tag per typed field, all listed in transferTyping below.
 */
export const transferFromDebounceTag = "transfer_from";
export const transferToDebounceTag = "transfer_to";
export const transferCompanyDebounceTag = "transfer_company";
export const transferEstimateDebounceTag = "transfer_estimate";

/** The transfers page's typing, held 300 ms per field and line. */
export const transferTyping = lineDebounce([
  transferFromDebounceTag,
  transferToDebounceTag,
  transferCompanyDebounceTag,
  transferEstimateDebounceTag,
]);

export const TrTransferMixins = {
  // Returns the first match, or undefined when no type has the id: with types 1 and 3, id 3 finds
  // the second and id 5 finds none.
  getTransferTypeById(
    id: number | undefined,
    types: readonly TransferTypeModel[],
  ): TransferTypeModel | undefined {
    // A model's ID may itself be missing, so without this check an undefined id could match such
    // an entry.
    return id === undefined ? undefined : types.find((type) => type.ID === id);
  },

  getPreferredTimeById(
    id: number | undefined,
    times: readonly ReservationTimeModel[],
  ): ReservationTimeModel | undefined {
    return id === undefined ? undefined : times.find((time) => time.ID === id);
  },
};
