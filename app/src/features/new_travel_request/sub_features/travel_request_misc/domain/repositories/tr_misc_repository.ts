/*
 * Sets the contract between the misc use cases and the data layer. Each operation resolves to a
 * `Result`, so a failed request arrives as a value to check. Ids go in as text.
 */
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import type { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import type { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import type { TrDeleteMiscResponse } from "marlet-core/services/pelion_tr/models/tr_delete_misc_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

/** The misc step's operations: the reply, or the failure that ended it. */
export interface TrMiscRepository {
  getMiscDetails(trid: string): Promise<Result<MiscDetailsReponse, Failure>>;
  getMiscList(trid: string): Promise<Result<MiscTypeResponse, Failure>>;
  /**
   * Takes the whole list in one call; `readonly` keeps implementations from changing the caller's
   * array.
   */
  setMisc(lines: readonly MiscDetailsModel[]): Promise<Result<SetMiscResponse, Failure>>;
  trDeleteMisc(id: string, trid: string): Promise<Result<TrDeleteMiscResponse, Failure>>;
}
