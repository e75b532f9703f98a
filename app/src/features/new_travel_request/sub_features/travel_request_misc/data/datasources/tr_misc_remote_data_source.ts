/*
 * Sends the misc step's reads, saves and deletes to the travel request service. Each method gives
 * `ApiService.call` a closure plus a label equal to its own name, so the request starts when the
 * wrapper runs the closure. Results pass through untouched, and nothing is kept between calls.
 */
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscDetailsReponse } from "marlet-core/services/pelion_tr/models/misc_details_reponse";
import type { MiscTypeResponse } from "marlet-core/services/pelion_tr/models/misc_type_response";
import type { SetMiscResponse } from "marlet-core/services/pelion_tr/models/set_misc_response";
import type { TrDeleteMiscResponse } from "marlet-core/services/pelion_tr/models/tr_delete_misc_response";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The misc step's server operations; every unsuccessful reply or error raises a `ServerException`. */
export interface TrMiscRemoteDataSource {
  getMiscDetails(trid: string): Promise<MiscDetailsReponse>;
  getMiscList(trid: string): Promise<MiscTypeResponse>;
  setMisc(lines: readonly MiscDetailsModel[]): Promise<SetMiscResponse>;
  trDeleteMisc(id: string, trid: string): Promise<TrDeleteMiscResponse>;
}

/**
 * The closures are needed: `this.pelionTRService.setMisc(lines)` passed as a plain argument would
 * run before `ApiService.call` is entered, and an error thrown right there would escape it.
 */
export class TrMiscRemoteDataSourceImpl implements TrMiscRemoteDataSource {
  constructor(private readonly pelionTRService: PelionTRService) {}

  getMiscDetails(trid: string): Promise<MiscDetailsReponse> {
    return ApiService.call(() => this.pelionTRService.getMiscDetails(trid), "getMiscDetails");
  }

  getMiscList(trid: string): Promise<MiscTypeResponse> {
    return ApiService.call(() => this.pelionTRService.getMiscList(trid), "getMiscList");
  }

  setMisc(lines: readonly MiscDetailsModel[]): Promise<SetMiscResponse> {
    return ApiService.call(() => this.pelionTRService.setMisc(lines), "setMisc");
  }

  trDeleteMisc(id: string, trid: string): Promise<TrDeleteMiscResponse> {
    // Both arguments are strings, so the compiler can't catch a swap: the line id comes first, the
    // request id second.
    return ApiService.call(() => this.pelionTRService.trDeleteMisc(id, trid), "trDeleteMisc");
  }
}
