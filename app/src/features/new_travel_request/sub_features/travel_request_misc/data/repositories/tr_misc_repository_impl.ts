/*
 * Turns the data source's promises, which reject on failure, into promises of a `Result`, so
 * callers branch on `isOk` or `isErr` instead of catching. Each method passes its arguments on
 * unchanged in a closure that `ApiService.guard` runs. The data source comes in through the
 * constructor as an interface, so another implementation can take its place.
 */
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import type { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import type { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import type { TrDeleteMiscResponse } from "marlet-core/services/pelion_tr/models/tr_delete_misc_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrMiscRepository } from "../../domain/repositories/tr_misc_repository";
import type { TrMiscRemoteDataSource } from "../datasources/tr_misc_remote_data_source";

/** Every operation: the data source's reply, or its `ServerException` as the failure. */
export class TrMiscRepositoryImpl implements TrMiscRepository {
  constructor(private readonly remoteDataSource: TrMiscRemoteDataSource) {}

  getMiscDetails(trid: string): Promise<Result<MiscDetailsReponse, Failure>> {
    // `guard` must receive the closure rather than a started promise, so that the data source call
    // happens under its error handling.
    return ApiService.guard(() => this.remoteDataSource.getMiscDetails(trid));
  }

  getMiscList(trid: string): Promise<Result<MiscTypeResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getMiscList(trid));
  }

  setMisc(lines: readonly MiscDetailsModel[]): Promise<Result<SetMiscResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setMisc(lines));
  }

  trDeleteMisc(id: string, trid: string): Promise<Result<TrDeleteMiscResponse, Failure>> {
    // Keeps the order of line id, then request id, down to the data source.
    return ApiService.guard(() => this.remoteDataSource.trDeleteMisc(id, trid));
  }
}
