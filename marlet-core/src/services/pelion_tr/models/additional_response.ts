/*
 * Turns the reply for the older wizard's additional step into typed objects and back into plain
 * JSON. The response hands the whole body to the data model, which reads the settings under "Init"
 * and then one list per section, leaving the fields of each list line to that line's own class.
 * Writing goes down the same path: each part gives its own plain object, and writeKeys gathers
 * them. Most settings are read and listed by helpers shared through the settings file, so only the
 * document types and the select numbers are handled here. Objects are created empty and then
 * filled, so a field without a value in the reply keeps undefined or its stated default.
 */
import { BaseResponse } from "../../../constants/base_response";
import {
  asObject,
  readInt,
  readObject,
  readObjectList,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { AdditionalCashAdvanceData } from "./additional_cash_advance_data";
import { AdditionalDeclarationData } from "./additional_declaration_data";
import { AdditionalDocumentData } from "./additional_document_data";
import { AdditionalInsuranceData } from "./additional_insurance_data";
import { AdditionalTransportationData } from "./additional_transportation_data";
import { AdditionalVacationData } from "./additional_vacation_data";
import { DocumentTypes } from "./document_types";
import { TrAdditionalTravelersModel } from "./tr_additional_travelers_model";
import {
  additionalSettingsEntries,
  readAdditionalSettings,
  type AdditionalSettingsFields,
} from "./tr_addtional_init_model";

// The older wizard's additional step: its own family of models over the reply the current wizard also reads.

/** The settings of the older wizard's additional step. Document types stay nothing when the server sends none. */
export class TRAddtionalInitModel implements AdditionalSettingsFields {
  /**
   * From here down to Note, fromJson has no line of its own: these fields are filled through
   * readAdditionalSettings and written through additionalSettingsEntries. A new setting declared
   * only in this class would be neither read nor written.
   */
  Display_Vacation: boolean | undefined;
  Display_CashAdvance: boolean | undefined;
  Display_Travelers: boolean | undefined;
  Display_Insurance: boolean | undefined;
  Display_Documents: boolean | undefined;
  Display_Declaration: boolean | undefined;
  Declare_Transportation: boolean | undefined;
  Vacation_Text: string | undefined;
  CashName: string | undefined;
  CashText: string | undefined;
  Enable_AddNew: boolean | undefined;
  Allow_Edit: boolean | undefined;
  TravelersHeader: string | undefined;
  InsuranceText: string | undefined;
  InsuranceName: string | undefined;
  InsuranceYestext: string | undefined;
  InsuranceNoText: string | undefined;
  InsuranceLink: string | undefined;
  Show_Insurance_SubCategory: string | undefined;
  Show_Insurance_Dates_Line: string | undefined;
  DocumentHeaderText: string | undefined;
  DocumentText: string | undefined;
  DeclarationHeaderText: string | undefined;
  TransportationHeaderText: string | undefined;
  Note: string | undefined;
  DocumentTypes: DocumentTypes[] | undefined;
  /**
   * These three start at -1, the same value fromJson gives when the key is absent, so an instance
   * built by hand and one read from a silent reply agree.
   */
  General_Insurance_Select = -1;
  General_CashAdvance_Select = -1;
  General_Vacation_Select = -1;
  /**
   * Unlike the three General selects, these two have no default: an absent key leaves undefined,
   * not -1, so a test for -1 does not catch it.
   */
  Current_CashAdvance_Select: number | undefined;
  Current_Vacation_Select: number | undefined;

  static fromJson(json: unknown): TRAddtionalInitModel {
    const o = asObject(json, "TRAddtionalInit");
    const init = new TRAddtionalInitModel();
    // The helper fills the object it is given and its result is not used, so the instance has to
    // exist before this call.
    readAdditionalSettings(o, init);
    init.DocumentTypes = readObjectList(o, "DocumentTypes", (item) => DocumentTypes.fromJson(item));
    // The fallback applies only to an absent value: a reply with 0 keeps 0, and a reply without
    // the key gives -1. With || in place of ?? the 0 would become -1 too.
    init.General_Insurance_Select = readInt(o, "General_Insurance_Select") ?? -1;
    init.General_CashAdvance_Select = readInt(o, "General_CashAdvance_Select") ?? -1;
    init.General_Vacation_Select = readInt(o, "General_Vacation_Select") ?? -1;
    init.Current_CashAdvance_Select = readInt(o, "Current_CashAdvance_Select");
    init.Current_Vacation_Select = readInt(o, "Current_Vacation_Select");
    return init;
  }

  /** The document types only when held; the selects with cash advance before insurance. */
  toJson(): JsonObject {
    // Each entry is a key, a value and sometimes the mark "ifHeld", which leaves the key out when
    // the value is undefined. The selects carry no such mark. An empty document type list still
    // maps to an empty array, which keeps it distinct from no list at all.
    return writeKeys([
      ...additionalSettingsEntries(this),
      ["DocumentTypes", this.DocumentTypes?.map((type) => type.toJson()), "ifHeld"],
      ["General_CashAdvance_Select", this.General_CashAdvance_Select],
      ["General_Insurance_Select", this.General_Insurance_Select],
      ["General_Vacation_Select", this.General_Vacation_Select],
      ["Current_CashAdvance_Select", this.Current_CashAdvance_Select],
      ["Current_Vacation_Select", this.Current_Vacation_Select],
    ]);
  }
}

/** The older wizard's additional step of one request: settings and one list per section, each nothing when absent. */
export class TRAdditionalDataModel {
  Init: TRAddtionalInitModel | undefined;
  AdditionalVacationData: AdditionalVacationData[] | undefined;
  AdditionalCashAdvanceData: AdditionalCashAdvanceData[] | undefined;
  AdditionalTravelersData: TrAdditionalTravelersModel[] | undefined;
  AdditionalInsuranceData: AdditionalInsuranceData[] | undefined;
  /** Replaced by the older wizard after it adds a line. */
  AdditionalDocumentData: AdditionalDocumentData[] | undefined;
  AdditionalDeclarationData: AdditionalDeclarationData[] | undefined;
  AdditionalTransportationData: AdditionalTransportationData[] | undefined;

  /**
   * The object is returned only after every section was read, so an exception from one line gives
   * the caller no half-filled step.
   */
  static fromJson(json: unknown): TRAdditionalDataModel {
    const o = asObject(json, "TRAdditionalData");
    const data = new TRAdditionalDataModel();
    // No required() wraps this read, so a reply without "Init" leaves the settings undefined while
    // the sections are still read.
    data.Init = readObject(o, "Init", (item) => TRAddtionalInitModel.fromJson(item));
    // All seven sections follow this pattern. The key strings are repeated in toJson and have to
    // change together with it, or a section would be read under one name and written under
    // another.
    data.AdditionalVacationData = readObjectList(o, "AdditionalVacationData", (item) =>
      AdditionalVacationData.fromJson(item),
    );
    data.AdditionalCashAdvanceData = readObjectList(o, "AdditionalCashAdvanceData", (item) =>
      AdditionalCashAdvanceData.fromJson(item),
    );
    data.AdditionalTravelersData = readObjectList(o, "AdditionalTravelersData", (item) =>
      TrAdditionalTravelersModel.fromJson(item),
    );
    data.AdditionalInsuranceData = readObjectList(o, "AdditionalInsuranceData", (item) =>
      AdditionalInsuranceData.fromJson(item),
    );
    data.AdditionalDocumentData = readObjectList(o, "AdditionalDocumentData", (item) =>
      AdditionalDocumentData.fromJson(item),
    );
    data.AdditionalDeclarationData = readObjectList(o, "AdditionalDeclarationData", (item) =>
      AdditionalDeclarationData.fromJson(item),
    );
    data.AdditionalTransportationData = readObjectList(o, "AdditionalTransportationData", (item) =>
      AdditionalTransportationData.fromJson(item),
    );
    return data;
  }

  /** Only the parts it holds. */
  toJson(): JsonObject {
    // Asks of a line only that it has toJson, so one helper serves all seven sections. Two lines
    // give an array of two objects in the same order, and an undefined list stays undefined for
    // "ifHeld" to drop.
    const list = (lines: { toJson(): JsonObject }[] | undefined) => lines?.map((line) => line.toJson());
    return writeKeys([
      ["Init", this.Init?.toJson(), "ifHeld"],
      ["AdditionalVacationData", list(this.AdditionalVacationData), "ifHeld"],
      ["AdditionalCashAdvanceData", list(this.AdditionalCashAdvanceData), "ifHeld"],
      ["AdditionalTravelersData", list(this.AdditionalTravelersData), "ifHeld"],
      ["AdditionalInsuranceData", list(this.AdditionalInsuranceData), "ifHeld"],
      ["AdditionalDocumentData", list(this.AdditionalDocumentData), "ifHeld"],
      ["AdditionalDeclarationData", list(this.AdditionalDeclarationData), "ifHeld"],
      ["AdditionalTransportationData", list(this.AdditionalTransportationData), "ifHeld"],
    ]);
  }
}

/** The older wizard's additional step of a request. */
export class AdditionalResponse extends BaseResponse {
  data: TRAdditionalDataModel | undefined;

  /** The body must be a JSON object. */
  static fromJson(json: unknown): AdditionalResponse {
    const reply = new AdditionalResponse();
    // The body itself is the data object, with no wrapping key around it, so it is passed on
    // whole.
    reply.data = TRAdditionalDataModel.fromJson(json);
    return reply;
  }
}
