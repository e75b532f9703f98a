import type { VendorAutoCompleteResponse } from "marlet-core/services/global/models/vendor_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../core/usecase/usecase";
import type { TravelRequestTripRepository } from "../repositories/travel_request_trip_repository";

export class VendorAutoCompleteParams {
  constructor(
    readonly search: string,
    readonly trid: string | undefined,
    /** 0 or 1, as the calling field gives it. */
    readonly fAllData: number,
    /** The first leg's to-date in ISO-8601 form, when there is one. */
    readonly fDepDate: string | undefined,
  ) {}
}

/** The vendors matching the search text. */
export class VendorAutoComplete implements UseCase<VendorAutoCompleteResponse, VendorAutoCompleteParams> {
  constructor(private readonly repository: TravelRequestTripRepository) {}

  call(params: VendorAutoCompleteParams): Promise<Result<VendorAutoCompleteResponse, Failure>> {
    return this.repository.vendorAutocomplete(params.fAllData, params.fDepDate, params.search, params.trid);
  }
}
