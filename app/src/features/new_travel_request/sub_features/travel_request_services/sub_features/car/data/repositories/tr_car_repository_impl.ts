/*
 * Turns the promises of the cars data source, which may reject, into `Result` values, so that
 * callers branch on a failure instead of catching it. Every method passes its arguments on
 * unchanged and lets `ApiService.guard` run the data source call; no reply is cached or altered
 * here.
 */
import type { CarClassResponse } from "marlet-core/services/global/models/car_class_model";
import type { RentalCarCompanyResponse } from "marlet-core/services/global/models/rental_car_company_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { CarDetailsResponse } from "marlet-core/services/pelion_tr/models/car_details_response";
import type { TrDeleteServiceResponse } from "marlet-core/services/pelion_tr/models/tr_delete_service_response";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../../core/error/failure";
import { ApiService } from "../../../../../../../../core/utils/api_service";
import type { TrCarRepository } from "../../domain/repositories/tr_car_repository";
import type { TrCarRemoteDataSource } from "../datasources/tr_car_remote_data_source";

/** Every operation: the data source's value, or its `ServerException`, or the generic failure for any other error. */
export class TrCarRepositoryImpl implements TrCarRepository {
  constructor(private readonly remoteDataSource: TrCarRemoteDataSource) {}

  getCarDetails(trId: number): Promise<Result<CarDetailsResponse, Failure>> {
    // The call is wrapped in a function so that it starts inside `guard`; a promise started
    // outside could fail before `guard` had hold of it.
    return ApiService.guard(() => this.remoteDataSource.getCarDetails(trId));
  }

  getCarClass(): Promise<Result<CarClassResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getCarClass());
  }

  getRentalCarCompany(): Promise<Result<RentalCarCompanyResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getRentalCarCompany());
  }

  setCars(lines: readonly CarDetailsModel[]): Promise<Result<CarDetailsResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setCars(lines));
  }

  deleteCar(id: string, trid: string): Promise<Result<TrDeleteServiceResponse, Failure>> {
    // Keeps the order of line id, then request id, which the types cannot enforce because both are
    // strings.
    return ApiService.guard(() => this.remoteDataSource.deleteCar(id, trid));
  }
}
