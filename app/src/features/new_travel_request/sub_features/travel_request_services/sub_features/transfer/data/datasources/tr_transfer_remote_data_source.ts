/*
 * Turns the transfers page's operations into calls on two services: the transfer types come from
 * GlobalService, while reading, saving and deleting a request's lines go to PelionTRService. A
 * method hands its service call to ApiService.call as a function, together with the operation's
 * name, and returns the outcome without reshaping it.
 */
import type { TransferTypeResponse } from "marlet-core/services/global/models/transfer_type_model";
import type { SetTransferReponse } from "marlet-core/services/pelion_tr/models/set_transfer_reponse";
import type { TransferDetailsModel } from "marlet-core/services/pelion_tr/models/transfer_details_model";
import type { TransferDetailsResponse } from "marlet-core/services/pelion_tr/models/transfer_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ApiService } from "../../../../../../../../core/utils/api_service";

/** The transfers page's server operations. */
export interface TrTransferRemoteDataSource {
  getTransferDetails(trId: number): Promise<TransferDetailsResponse>;
  getTransferType(): Promise<TransferTypeResponse>;
  setTransfer(lines: readonly TransferDetailsModel[]): Promise<SetTransferReponse>;
  trDeleteTransfer(id: string, trid: string): Promise<TrDeleteServiceResponse>;
}

/** Every call through `ApiService.call`: a refused reply passes its message and status on as a `ServerException`. */
export class TrTransferRemoteDataSourceImpl implements TrTransferRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  getTransferDetails(trId: number): Promise<TransferDetailsResponse> {
    // The service takes the request id as text, so 7001 goes out as "7001".
    return ApiService.call(() => this.pelionTRService.getTransferDetails(String(trId)), "getTransferDetails");
  }

  getTransferType(): Promise<TransferTypeResponse> {
    return ApiService.call(() => this.globalService.getTransferType(), "getTransferType");
  }

  setTransfer(lines: readonly TransferDetailsModel[]): Promise<SetTransferReponse> {
    // The list is passed on as it came: an empty one is not stopped here, and unsaved lines with
    // ID 0 go along with saved ones.
    return ApiService.call(() => this.pelionTRService.setTransfer(lines), "setTransfer");
  }

  trDeleteTransfer(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    // Line id first, then request id. Both are strings, so the compiler would not notice them
    // swapped.
    return ApiService.call(() => this.pelionTRService.trDeleteTransfer(id, trid), "trDeleteTransfer");
  }
}
