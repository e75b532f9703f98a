/*
 * The contract between the cars use cases and the data layer: the use cases depend on this
 * interface alone, so tests or another source can replace the implementation. A failure arrives as
 * the error side of the resolved `Result`, which callers have to check before they read the reply.
 */
import type { CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import type { RentalCarCompanyResponse } from "marlet-core/services/global/models/rental_car_company_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";

/** The cars page's server operations. None raises. */
export interface TrCarRepository {
  getCarDetails(trId: number): Promise<Result<CarDetailsResponse, Failure>>;
  getCarClass(): Promise<Result<CarClassResponse, Failure>>;
  getRentalCarCompany(): Promise<Result<RentalCarCompanyResponse, Failure>>;
  setCars(lines: readonly CarDetailsModel[]): Promise<Result<CarDetailsResponse, Failure>>;
  /**
   * Takes both ids as text, unlike `getCarDetails`, which takes a number.
   */
  deleteCar(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>>;
}
