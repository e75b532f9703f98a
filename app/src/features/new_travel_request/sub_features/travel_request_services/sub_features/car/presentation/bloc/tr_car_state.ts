/*
 * Models the stages of the car rental page as separate classes, so that code holding a state can
 * tell with `instanceof` whether lines are loaded. The success state extends the shared line state
 * with the two lookup lists fetched by the load. Its base class reaches these through `make` and
 * `lookups`, which know the car-specific fields.
 */
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { RentalCarCompanyModel } from "marlet-core/services/global/models/rental_car_company_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import {
  ServiceLinesFailure,
  ServiceLinesInitial,
  ServiceLinesLoading,
  ServiceLinesSuccess,
  type ServiceLinesFields,
} from "../../../../presentation/bloc/service_lines";

/** A state of the car rental page; equal when of the same class with equal values. */
export type TrCarState = TrCarInitial | TrCarLoading | TrCarFailure | TrCarSuccess;

export class TrCarInitial extends ServiceLinesInitial {}

export class TrCarLoading extends ServiceLinesLoading {}

export class TrCarFailure extends ServiceLinesFailure {}

/** The car rental page's lookups. */
export interface TrCarLookups {
  /** Loaded, not shown by the form. */
  readonly rentalCarCompanies: readonly RentalCarCompanyModel[];
  readonly carClasses: readonly CarClassModel[];
}

export class TrCarSuccess extends ServiceLinesSuccess<CarDetailsModel, TrCarSuccess> {
  readonly rentalCarCompanies: readonly RentalCarCompanyModel[];
  readonly carClasses: readonly CarClassModel[];

  constructor(fields: ServiceLinesFields<CarDetailsModel>, lookups: TrCarLookups) {
    super(fields);
    this.rentalCarCompanies = lookups.rentalCarCompanies;
    this.carClasses = lookups.carClasses;
  }

  get listOfCarDetails(): readonly CarDetailsModel[] {
    return this.lines;
  }

  /**
   * The state has both fields of `TrCarLookups`, so it can stand in as the lookups itself: new
   * line fields get a new state that keeps the same two list references.
   */
  protected make(fields: ServiceLinesFields<CarDetailsModel>): TrCarSuccess {
    return new TrCarSuccess(fields, this);
  }

  /**
   * A further lookup field belongs in this array too, since the base class knows nothing of the
   * car fields.
   */
  protected lookups(): readonly unknown[] {
    return [this.rentalCarCompanies, this.carClasses];
  }
}
