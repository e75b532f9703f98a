/*
 * Gathers the settings and the seven section lists of the additional step into one object and
 * turns it back into JSON. Reading hands each part to the `fromJson` of its own model, and writing
 * calls the `toJson` of each, so this class knows only the section keys and not the fields inside
 * the lines. A section that is absent stays undefined from reading to writing, which keeps it
 * distinct from an empty list.
 */
import { asObject, readObject, readObjectList, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";
import { TrAdditionalCashAdvanceModel } from "./tr_additional_cash_advance_model";
import { TrAdditionalDeclarationModel } from "./tr_additional_declaration_model";
import { TrAdditionalDocumentModel } from "./tr_additional_document_model";
import { TrAdditionalInsuranceModel } from "./tr_additional_insurance_model";
import { TrAdditionalTransportationModel } from "./tr_additional_transportation_model";
import { TrAdditionalTravelersModel } from "./tr_additional_travelers_model";
import { TrAdditionalVacationModel } from "./tr_additional_vacation_model";
import { TrAddtionalInitModel } from "./tr_addtional_init_model";

/** The current wizard's additional step as the server sends it: settings and one list per section. */
export class TrAdditionalDataModel {
  /**
   * The settings of the step, nothing when the server sends none.
   */
  Init: TrAddtionalInitModel | undefined;
  /** Each list is nothing, not empty, when the server sends none. */
  AdditionalVacationData: TrAdditionalVacationModel[] | undefined;
  AdditionalCashAdvanceData: TrAdditionalCashAdvanceModel[] | undefined;
  AdditionalTravelersData: TrAdditionalTravelersModel[] | undefined;
  AdditionalInsuranceData: TrAdditionalInsuranceModel[] | undefined;
  AdditionalDocumentData: TrAdditionalDocumentModel[] | undefined;
  AdditionalDeclarationData: TrAdditionalDeclarationModel[] | undefined;
  AdditionalTransportationData: TrAdditionalTransportationModel[] | undefined;

  static fromJson(json: unknown): TrAdditionalDataModel {
    const o = asObject(json, "TrAdditionalData");
    const data = new TrAdditionalDataModel();
    // The arrow function calls `fromJson` on its class, so the reader needs to know nothing of the
    // model it builds; the lists below work the same way.
    data.Init = readObject(o, "Init", (item) => TrAddtionalInitModel.fromJson(item));
    data.AdditionalVacationData = readObjectList(o, "AdditionalVacationData", (item) =>
      TrAdditionalVacationModel.fromJson(item),
    );
    data.AdditionalCashAdvanceData = readObjectList(o, "AdditionalCashAdvanceData", (item) =>
      TrAdditionalCashAdvanceModel.fromJson(item),
    );
    data.AdditionalTravelersData = readObjectList(o, "AdditionalTravelersData", (item) =>
      TrAdditionalTravelersModel.fromJson(item),
    );
    data.AdditionalInsuranceData = readObjectList(o, "AdditionalInsuranceData", (item) =>
      TrAdditionalInsuranceModel.fromJson(item),
    );
    data.AdditionalDocumentData = readObjectList(o, "AdditionalDocumentData", (item) =>
      TrAdditionalDocumentModel.fromJson(item),
    );
    data.AdditionalDeclarationData = readObjectList(o, "AdditionalDeclarationData", (item) =>
      TrAdditionalDeclarationModel.fromJson(item),
    );
    data.AdditionalTransportationData = readObjectList(o, "AdditionalTransportationData", (item) =>
      TrAdditionalTransportationModel.fromJson(item),
    );
    return data;
  }

  /** Only the parts it holds. */
  toJson(): JsonObject {
    // Maps the lines of one section to JSON. An undefined section stays undefined and an empty one
    // gives an empty array, so the two remain different for the writer.
    const list = (lines: { toJson(): JsonObject }[] | undefined) => lines?.map((line) => line.toJson());
    // With "ifHeld" a part that is undefined leaves its key out. A step holding only `Init` and an
    // empty vacation list is written with those two keys, the second as an empty array. A new
    // section needs its entry here as well as a field and a read in `fromJson`.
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

  /**
   * Hands over the models and lists as they are, so `sameValues` decides how the lines inside them
   * are compared. Both sides must be instances of this class.
   */
  equals(other: unknown): boolean {
    return other instanceof TrAdditionalDataModel && sameValues(Object.values(this), Object.values(other));
  }
}
