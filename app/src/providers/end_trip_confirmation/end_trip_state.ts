import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import type { EndTripServicesModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_model";
import type { EndTripVacationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import type { HotelDeclarationModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_model";
import type { HotelDeclarationTypeModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_type_model";
import type { WorkingOnSaturdayModel } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { AsyncValue } from "../async_value";

export interface EndTripStateFields {
  readonly endTripDetails: AsyncValue<EndTripConfirmationModel | undefined>;
  readonly endTripServices: AsyncValue<EndTripServicesModel | undefined>;
  /** The travel purposes offered for a trip line. */
  readonly listOfExpensePurpose: readonly TravelExpensePurposeModel[];
  /** The report being confirmed; its `Id` is the report id of every later operation. */
  readonly fullExpenseReport: FullExpenseReportModel;
  readonly endTripVacations: AsyncValue<EndTripVacationModel | undefined>;
  /** The last value given to the mark-all operation. */
  readonly isMarkAll: boolean;
  /** The loaded vacation section has at least one period. */
  readonly hasVacation: boolean;
  readonly hotelDeclaration: AsyncValue<HotelDeclarationModel | undefined>;
  readonly workingOnSaturday: AsyncValue<WorkingOnSaturdayModel | undefined>;
  /** The kinds offered for a hotel declaration. */
  readonly hotelDeclarationTypes: readonly HotelDeclarationTypeModel[];
}

/**
 * The end-of-trip confirmation of one report. Sections change the loaded models in place and hand them back,
 * so every new record is a change even when it holds the same model objects.
 */
export class EndTripState implements EndTripStateFields {
  readonly endTripDetails: AsyncValue<EndTripConfirmationModel | undefined>;
  readonly endTripServices: AsyncValue<EndTripServicesModel | undefined>;
  readonly listOfExpensePurpose: readonly TravelExpensePurposeModel[];
  readonly fullExpenseReport: FullExpenseReportModel;
  readonly endTripVacations: AsyncValue<EndTripVacationModel | undefined>;
  readonly isMarkAll: boolean;
  readonly hasVacation: boolean;
  readonly hotelDeclaration: AsyncValue<HotelDeclarationModel | undefined>;
  readonly workingOnSaturday: AsyncValue<WorkingOnSaturdayModel | undefined>;
  readonly hotelDeclarationTypes: readonly HotelDeclarationTypeModel[];

  constructor(fields: EndTripStateFields) {
    this.endTripDetails = fields.endTripDetails;
    this.endTripServices = fields.endTripServices;
    this.listOfExpensePurpose = fields.listOfExpensePurpose;
    this.fullExpenseReport = fields.fullExpenseReport;
    this.endTripVacations = fields.endTripVacations;
    this.isMarkAll = fields.isMarkAll;
    this.hasVacation = fields.hasVacation;
    this.hotelDeclaration = fields.hotelDeclaration;
    this.workingOnSaturday = fields.workingOnSaturday;
    this.hotelDeclarationTypes = fields.hotelDeclarationTypes;
  }

  /** Every section loading, no purposes or kinds, and a report read from an empty object. */
  static initial(): EndTripState {
    return new EndTripState({
      endTripDetails: AsyncValue.loading(),
      endTripServices: AsyncValue.loading(),
      listOfExpensePurpose: [],
      fullExpenseReport: FullExpenseReportModel.fromJson({}),
      endTripVacations: AsyncValue.loading(),
      isMarkAll: false,
      hasVacation: false,
      hotelDeclaration: AsyncValue.loading(),
      workingOnSaturday: AsyncValue.loading(),
      hotelDeclarationTypes: [],
    });
  }

  copyWith(changes: Partial<EndTripStateFields>): EndTripState {
    return new EndTripState({ ...this.fields(), ...changes });
  }

  /** A new record is always a change: the models inside may have been changed in place. */
  equals(other: unknown): boolean {
    return other === this;
  }

  private fields(): EndTripStateFields {
    return {
      endTripDetails: this.endTripDetails,
      endTripServices: this.endTripServices,
      listOfExpensePurpose: this.listOfExpensePurpose,
      fullExpenseReport: this.fullExpenseReport,
      endTripVacations: this.endTripVacations,
      isMarkAll: this.isMarkAll,
      hasVacation: this.hasVacation,
      hotelDeclaration: this.hotelDeclaration,
      workingOnSaturday: this.workingOnSaturday,
      hotelDeclarationTypes: this.hotelDeclarationTypes,
    };
  }
}
