import {
  asObject,
  readBool,
  readInt,
  readObjectList,
  readText,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { writeKeys, type WrittenKey } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";
import { TrDocumentTypeModel } from "./tr_document_type_model";

/** The display switches and texts of the additional step that both wizards read the same way. */
export interface AdditionalSettingsFields {
  Display_Vacation: boolean | undefined;
  Display_CashAdvance: boolean | undefined;
  Display_Travelers: boolean | undefined;
  Display_Insurance: boolean | undefined;
  /** Nothing counts as not shown. */
  Display_Documents: boolean | undefined;
  Display_Declaration: boolean | undefined;
  Declare_Transportation: boolean | undefined;
  /** Shown when the vacation section is left unanswered. */
  Vacation_Text: string | undefined;
  CashName: string | undefined;
  /** Shown when the cash-advance section is not validly filled. */
  CashText: string | undefined;
  /** New cash-advance lines may be added; nothing counts as no. */
  Enable_AddNew: boolean | undefined;
  Allow_Edit: boolean | undefined;
  TravelersHeader: string | undefined;
  InsuranceText: string | undefined;
  InsuranceName: string | undefined;
  InsuranceYestext: string | undefined;
  InsuranceNoText: string | undefined;
  InsuranceLink: string | undefined;
  /** A text, not a flag. */
  Show_Insurance_SubCategory: string | undefined;
  /** A text, not a flag. */
  Show_Insurance_Dates_Line: string | undefined;
  DocumentHeaderText: string | undefined;
  DocumentText: string | undefined;
  DeclarationHeaderText: string | undefined;
  TransportationHeaderText: string | undefined;
  Note: string | undefined;
}

type SettingKey = keyof AdditionalSettingsFields;

const flagKeys = new Set<SettingKey>([
  "Display_Vacation",
  "Display_CashAdvance",
  "Display_Travelers",
  "Display_Insurance",
  "Display_Documents",
  "Display_Declaration",
  "Declare_Transportation",
  "Enable_AddNew",
  "Allow_Edit",
]);

/** The settings' keys in the order the server writes them. */
const settingKeys: readonly SettingKey[] = [
  "Display_Vacation",
  "Display_CashAdvance",
  "Display_Travelers",
  "Display_Insurance",
  "Display_Documents",
  "Display_Declaration",
  "Declare_Transportation",
  "Vacation_Text",
  "CashName",
  "CashText",
  "Enable_AddNew",
  "Allow_Edit",
  "TravelersHeader",
  "InsuranceText",
  "InsuranceName",
  "InsuranceYestext",
  "InsuranceNoText",
  "InsuranceLink",
  "Show_Insurance_SubCategory",
  "Show_Insurance_Dates_Line",
  "DocumentHeaderText",
  "DocumentText",
  "DeclarationHeaderText",
  "TransportationHeaderText",
  "Note",
];

/** Reads the shared settings into `target`: flags strictly as flags, the others strictly as texts. */
export function readAdditionalSettings(o: JsonObject, target: AdditionalSettingsFields): void {
  const values = target as unknown as Record<SettingKey, boolean | string | undefined>;
  for (const key of settingKeys) values[key] = flagKeys.has(key) ? readBool(o, key) : readText(o, key);
}

/** The shared settings as writer entries, in the server's order. */
export function additionalSettingsEntries(settings: AdditionalSettingsFields): WrittenKey[] {
  return settingKeys.map((key) => [key, settings[key]]);
}

export function additionalSettingsValues(settings: AdditionalSettingsFields): unknown[] {
  return settingKeys.map((key) => settings[key]);
}

/**
 * The settings of the current wizard's additional step (value type). A general select of −1 makes its section
 * mandatory; a current select of 1 is a yes, −1 or nothing not answered, any other value a no.
 */
export class TrAddtionalInitModel implements AdditionalSettingsFields {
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
  /** Never nothing: empty when the server sends none. */
  DocumentTypes: TrDocumentTypeModel[] = [];
  General_Insurance_Select = -1;
  General_CashAdvance_Select = -1;
  Current_CashAdvance_Select: number | undefined;
  General_Vacation_Select = -1;
  Current_Vacation_Select: number | undefined;
  General_Travelers_Select = -1;
  Current_Travelers_Select: number | undefined;

  static fromJson(json: unknown): TrAddtionalInitModel {
    const o = asObject(json, "TrAddtionalInit");
    const init = new TrAddtionalInitModel();
    readAdditionalSettings(o, init);
    init.DocumentTypes =
      readObjectList(o, "DocumentTypes", (item) => TrDocumentTypeModel.fromJson(item)) ?? [];
    init.General_Insurance_Select = readInt(o, "General_Insurance_Select") ?? -1;
    init.General_CashAdvance_Select = readInt(o, "General_CashAdvance_Select") ?? -1;
    init.Current_CashAdvance_Select = readInt(o, "Current_CashAdvance_Select");
    init.General_Vacation_Select = readInt(o, "General_Vacation_Select") ?? -1;
    init.Current_Vacation_Select = readInt(o, "Current_Vacation_Select");
    init.General_Travelers_Select = readInt(o, "General_Travelers_Select") ?? -1;
    init.Current_Travelers_Select = readInt(o, "Current_Travelers_Select");
    return init;
  }

  /** All 33 keys; the selects in the order the server expects them. */
  toJson(): JsonObject {
    return writeKeys([
      ...additionalSettingsEntries(this),
      ["DocumentTypes", this.DocumentTypes.map((type) => type.toJson())],
      ["General_CashAdvance_Select", this.General_CashAdvance_Select],
      ["General_Insurance_Select", this.General_Insurance_Select],
      ["General_Vacation_Select", this.General_Vacation_Select],
      ["General_Travelers_Select", this.General_Travelers_Select],
      ["Current_CashAdvance_Select", this.Current_CashAdvance_Select],
      ["Current_Vacation_Select", this.Current_Vacation_Select],
      ["Current_Travelers_Select", this.Current_Travelers_Select],
    ]);
  }

  private values(): unknown[] {
    return [
      ...additionalSettingsValues(this),
      this.DocumentTypes,
      this.General_Insurance_Select,
      this.General_CashAdvance_Select,
      this.Current_CashAdvance_Select,
      this.General_Vacation_Select,
      this.Current_Vacation_Select,
      this.General_Travelers_Select,
      this.Current_Travelers_Select,
    ];
  }

  /** All 33 fields; document types, which have no value equality, by instance. */
  equals(other: unknown): boolean {
    return other instanceof TrAddtionalInitModel && sameValues(this.values(), other.values());
  }
}
