/*
 * Declares the cars page's server calls and implements them over two services: the request's own
 * rentals are read, saved and deleted through `PelionTRService`, while the car classes and rental
 * companies come from `GlobalService`. Each method hands `ApiService.call` a function instead of a
 * started promise, so the service call begins inside that wrapper, together with the operation's
 * name. Replies are returned as they come, and errors are left for the caller to turn into values.
 */
import type { CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import type { RentalCarCompanyResponse } from "marlet-core/services/global/models/rental_car_company_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ApiService } from "../../../../../../../../core/utils/api_service";

/** The cars page's server operations. */
export interface TrCarRemoteDataSource {
  getCarDetails(trId: number): Promise<CarDetailsResponse>;
  getCarClass(): Promise<CarClassResponse>;
  getRentalCarCompany(): Promise<RentalCarCompanyResponse>;
  setCars(lines: readonly CarDetailsModel[]): Promise<CarDetailsResponse>;
  /**
   * Both ids are strings, so the compiler does not notice when they are swapped; the line's id
   * comes first.
   */
  deleteCar(id: string, trid: string): Promise<TrDeleteServiceResponse>;
}

/** Every call through `ApiService.call`: a refused reply passes its message and status on as a `ServerException`. */
export class TrCarRemoteDataSourceImpl implements TrCarRemoteDataSource {
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
  ) {}

  getCarDetails(trId: number): Promise<CarDetailsResponse> {
    // The service takes the request's id as text, so 7001 is sent as "7001".
    return ApiService.call(() => this.pelionTRService.getCarDetails(String(trId)), "getCarDetails");
  }

  getCarClass(): Promise<CarClassResponse> {
    return ApiService.call(() => this.globalService.getCarClass(), "getCarClass");
  }

  getRentalCarCompany(): Promise<RentalCarCompanyResponse> {
    return ApiService.call(() => this.globalService.getRentalCarCompany(), "getRentalCarCompany");
  }

  setCars(lines: readonly CarDetailsModel[]): Promise<CarDetailsResponse> {
    // The whole list goes out in a single `setCar` call, despite the singular name.
    return ApiService.call(() => this.pelionTRService.setCar(lines), "setCars");
  }

  deleteCar(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteCar(id, trid), "deleteCar");
  }
}
