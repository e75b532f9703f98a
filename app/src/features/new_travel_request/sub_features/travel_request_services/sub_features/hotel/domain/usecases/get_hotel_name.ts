import type { PrefHotelAutoCompleteResponse } from "marlet-core/services/global/models/hotel_name_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import type { UseCase } from "../../../../../../../../core/usecase/usecase";
import type { TrHotelRepository } from "../repositories/tr_hotel_repository";

/** The typed text and the line's city id (0 without a city). */
export class GetHotelNameParams {
  constructor(
    readonly searchKey: string,
    readonly cityId: number,
  ) {}
}

/** The hotels whose name holds the text, in the city (0: any city). */
export class GetHotelName implements UseCase<PrefHotelAutoCompleteResponse, GetHotelNameParams> {
  constructor(private readonly repository: TrHotelRepository) {}

  call(params: GetHotelNameParams): Promise<Result<PrefHotelAutoCompleteResponse, Failure>> {
    return this.repository.getHotelName(params.cityId, params.searchKey);
  }
}
