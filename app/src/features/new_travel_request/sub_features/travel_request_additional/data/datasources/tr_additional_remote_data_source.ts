import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The additional step's server operations; an unsuccessful reply raises a `ServerException`. */
export interface TrAdditionalRemoteDataSource {
  /** The step's settings and its lines per section. */
  setAdditionalForm(trid: string): Promise<TrAdditionalResponse>;
}

export class TrAdditionalRemoteDataSourceImpl implements TrAdditionalRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  setAdditionalForm(trid: string): Promise<TrAdditionalResponse> {
    return ApiService.call(() => this.pelionTRService.getTrAdditionalData(trid), "getTrAdditionalData");
  }
}
