/*
 * The contract the transfer use cases depend on, which keeps them apart from the data source and
 * its exceptions. A failed operation arrives as the error side of the Result, so a caller has to
 * check it before reading the value.
 */
import type { TransferTypeResponse } from "marlet-core/services/global/models/transfer_type_model";
import type { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";

/** The transfers page's server operations. None raises. */
export interface TrTransferRepository {
  getTransferDetails(trId: number): Promise<Result<TransferDetailsResponse, Failure>>;
  getTransferType(): Promise<Result<TransferTypeResponse, Failure>>;
  setTransfer(lines: readonly TransferDetailsModel[]): Promise<Result<SetTransferReponse, Failure>>;
  /**
   * Takes the line's id first and its request's id second, both already turned into text.
   */
  trDeleteTransfer(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>>;
}
