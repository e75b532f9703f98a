/*
 * Turns the JSON of the end-of-trip page into a typed model and back. Two constant key lists drive
 * the flat part of the page: the key types, the starting records, the reading loops and the
 * writing order all come from them, so a key added to a list is read and written with no further
 * change. The nested sections are handed to their own models. The response class first decides
 * whether there is a body at all, and only then has the page parsed.
 */
import { BaseResponse } from "../../../constants/base_response";
import { asObject, readBool, readObject, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys, type WrittenKey } from "../../pelion/travel_readers";
import { CompletedModel } from "./completed_model";
import { EndTripGeneralModel } from "./end_trip_general_model";
import { isEmptyBody } from "./end_trip_replies";

/** The company's wording of UI codes, "UI" followed by the code, in the order the page model carries them. */
export const endTripLabelKeys = [
  "UI5094",
  "UI5095",
  "UI5093",
  "UI676",
  "UI5345",
  "UI5357",
  "UI324",
  "UI325",
  "UI554",
  "UI1117",
  "UI1144",
  "UI3034",
  "UI5436",
  "UI613",
  "UI326",
  "UI641",
  "UI5122",
  "UI5424",
  "UI1100",
  "UI5354",
  "UI5359",
  "UI2021",
  "UI5003",
  "UI25",
  "UI26",
  "UI5004",
  "UI4973",
  "UI31",
  "UI32",
  "UI19",
  "UI33",
  "UI23",
  "UI899",
  "UI781",
  "UI5430",
  "UI3036",
  "UI5071",
  "UI5358",
] as const;

/**
 * The union of the listed codes, so asking `labels` for a code outside the list does not compile.
 */
export type EndTripLabelKey = (typeof endTripLabelKeys)[number];

/** The company's feature switches of the end-of-trip page, in the order the page model carries them. */
export const endTripSwitchKeys = [
  "Allow_Vaction",
  "End_Trip_Confirmation_Enable_Edit_vacation",
  "Allow_Edit_Vacation_After_Draft",
  "Allow_Working_On_Saturday",
  "End_Trip_Confirmation_Remarks_Mandatory",
  "End_Trip_Confirmation_Enable_Edit_Items",
  "End_Trip_Confirmation_Enable_Hotel_Declaration",
  "Allow_Trip_Extend_Report",
  "End_Trip_Confirmation_Enable_Edit_Actual_Dates",
  "End_Trip_Confirmation_Actual_Dates_Restrict_Date",
  "End_Trip_Confirmation_Enable_Edit_Trip_Details",
  "End_Trip_Travel_Hide_Services",
  "Display_Project_At_ENDTRIP",
  "End_Trip_Taxi",
  "Allow_Order_Taxi",
  "End_Trip_Travel_Completed_Default_Value",
  "End_Trip_Confirmation_Enable_Approve_Reject",
  "End_Trip_Travel_Completed_Service_Default_Value",
  "Allow_VacationManoalyChange",
  "IsHide",
] as const;

/**
 * Derived from the list like the label keys, so a misspelt switch name passed to `isOn` is a
 * compile error.
 */
export type EndTripSwitchKey = (typeof endTripSwitchKeys)[number];

/**
 * Gives each key an entry of its own, set to undefined, so the record has its full set of keys
 * before any reply is read. `Object.fromEntries` types the keys as plain strings, hence the cast
 * back to the key union.
 */
function emptyRecord<K extends string, V>(keys: readonly K[]): Record<K, V | undefined> {
  return Object.fromEntries(keys.map((key) => [key, undefined])) as Record<K, V | undefined>;
}

/**
 * The end-of-trip page model of one expense report: the trip-completed section, the trip lines, the company's
 * labels (under their JSON keys) and its switches (under theirs).
 */
export class EndTripConfirmationModel {
  AutoSignEndTripYes: boolean | undefined;
  EnableEditActualDates: boolean | undefined;
  Completed: CompletedModel | undefined;
  EndTripGeneral: EndTripGeneralModel | undefined;
  /**
   * `readonly` protects the record, not its entries: `fromJson` fills them one by one. The
   * initializer runs for each instance, so two models never share a record.
   */
  readonly labels: Record<EndTripLabelKey, string | undefined> = emptyRecord(endTripLabelKeys);
  readonly switches: Record<EndTripSwitchKey, boolean | undefined> = emptyRecord(endTripSwitchKeys);
  Header: string | undefined;

  static fromJson(json: unknown): EndTripConfirmationModel {
    const o = asObject(json, "EndTripConfirmationModel");
    const model = new EndTripConfirmationModel();
    model.AutoSignEndTripYes = readBool(o, "AutoSignEndTripYes");
    model.EnableEditActualDates = readBool(o, "EnableEditActualDates");
    model.Completed = readObject(o, "Completed", (item) => CompletedModel.fromJson(item));
    model.EndTripGeneral = readObject(o, "EndTripGeneral", (item) => EndTripGeneralModel.fromJson(item));
    // Labels and switches lie at the top level of the JSON beside the sections; only the model
    // groups them.
    for (const key of endTripLabelKeys) model.labels[key] = readText(o, key);
    for (const key of endTripSwitchKeys) model.switches[key] = readBool(o, key);
    model.Header = readText(o, "Header");
    return model;
  }

  /** Whether a section switch is on: only `true` is, null and false are off. */
  isOn(key: EndTripSwitchKey): boolean {
    // The strict comparison also leaves an undefined entry off, as in a model that no reply has
    // filled.
    return this.switches[key] === true;
  }

  /**
   * Spreads the labels and switches back to the top level, so the result has the flat shape that
   * `fromJson` reads. A section that is not held gives undefined through `?.`, and its entry
   * carries the "ifHeld" mark.
   */
  toJson(): JsonObject {
    const keys: WrittenKey[] = [
      ["AutoSignEndTripYes", this.AutoSignEndTripYes],
      ["EnableEditActualDates", this.EnableEditActualDates],
      ["Completed", this.Completed?.toJson(), "ifHeld"],
      ["EndTripGeneral", this.EndTripGeneral?.toJson(), "ifHeld"],
      ...endTripLabelKeys.map((key): WrittenKey => [key, this.labels[key]]),
      ...endTripSwitchKeys.map((key): WrittenKey => [key, this.switches[key]]),
      ["Header", this.Header],
    ];
    return writeKeys(keys);
  }
}

export class EndTripConfirmationResponse extends BaseResponse {
  data: EndTripConfirmationModel | undefined;

  /** An empty body gives no page model. */
  static fromJson(json: unknown): EndTripConfirmationResponse {
    const reply = new EndTripConfirmationResponse();
    // An empty object is not an empty body: `{}` goes on to the page parser, while null or blank
    // text stops here.
    reply.data = isEmptyBody(json) ? undefined : EndTripConfirmationModel.fromJson(json);
    return reply;
  }
}
