/*
 * Carries the settings of the trip step between server JSON and typed fields. TRDetailsModel reads
 * and writes it under "Init", and its copyWith passes the same instance on, so changing a setting
 * in place shows in each copy of the request. Most settings stay undefined when the server gives
 * none, while five have fixed defaults. Reading and writing are not mirror images: four of the
 * keys read are not written, and one is written under another name. Output of toJson therefore
 * does not give the same object when put through fromJson.
 */
import { asObject, readBool, readInt, readObjectList, readText } from "../../../core/utils/json_readers";
import { QuestionnaireModel } from "../../questionnaire/models/questionnaire_model";
import { writeKeys } from "../../pelion/travel_readers";

/** The trip-step settings of a request: captions, setting lists and switches of the wizard steps. */
export class TravelRequestInitModel {
  TR1HeaderTXT: string | undefined;
  AllowTripType: boolean | undefined;
  AllowTripName: boolean | undefined;
  Enable_Empty_Trip_Type: boolean | undefined;
  SaveTripTypeSectionButtonTXT: string | undefined;
  Show_International_Domestic: boolean | undefined;
  MeetingTXT1: string | undefined;
  MeetingTXT2: string | undefined;
  MeetingTXT3: string | undefined;
  MeetingTXT4: string | undefined;
  MeetingHeader: string | undefined;
  Allow_Travel_Plan: boolean | undefined;
  IsDetailsIsMandatory: boolean | undefined;
  DetailsTXT: string | undefined;
  TravelPlanheaderTXT: string | undefined;
  General_Fields_to_Disable: string | undefined;
  /**
   * A number, not a switch, although other settings named Allow are booleans; Show_Mng_Amount,
   * Hotel_Name_in_TR and Allow_TR_Files are numbers too. Comparing one of them with true would
   * never match.
   */
  Allow_Estimate_Travel_Request: number | undefined;
  Show_Mng_Amount: number | undefined;
  TR_Flight_ValidationFields: string | undefined;
  Flight_Time_Mandatory: boolean | undefined;
  Enable_Edit_Estimations_In_TR: boolean | undefined;
  /**
   * May be undefined, unlike the field of the same name on TransferDetailsModel and TransferModel,
   * which falls back to false. Code that needs a plain boolean must choose its own default.
   */
  Allow_Employee_Order_Service: boolean | undefined;
  Auto_Select_Car_Emp_Ord: boolean | undefined;
  Auto_Select_Hotel_Emp_Ord: boolean | undefined;
  Auto_Select_Transfer_Emp_Ord: boolean | undefined;
  Enable_Estimate_Transfer_Mandatory: boolean | undefined;
  MiscHeaderTXT: string | undefined;
  Hotel_Name_in_TR: number | undefined;
  Purpose_of_Travel_Type: string | undefined;
  Allow_TR_Files: number | undefined;
  Display_Ticket_Type_Field: boolean | undefined;
  /**
   * Despite the singular name, a list of questionnaires; undefined when none was read.
   */
  Allow_Questionarie: QuestionnaireModel[] | undefined;
  /**
   * This field and the four after it are never undefined, as they start with a value and fromJson
   * falls back to the same one. A changed default must be changed in both places, or a new
   * instance and one read from empty JSON would differ.
   */
  Enable_Expense_Client_Option = 0;
  Allow_Project_Client_Option = 0;
  NotifyCoordinator = false;
  NotifyTraveler = false;
  Allow_Coordinator = false;
  /** Read from "MaxNumberOfAttachements", written under "Max_Number_Of_Attachements". */
  MaxNumberOfAttachements: number | undefined;
  Enable_Default_Project_Amount: boolean | undefined;

  static fromJson(json: unknown): TravelRequestInitModel {
    const o = asObject(json, "TravelRequestInit");
    const init = new TravelRequestInitModel();
    // The fallback applies only when the reader yields nothing: a sent 2 stays 2, a sent 0 stays
    // 0, and an absent key also gives 0. Afterwards a sent 0 can no longer be told from an absent
    // key.
    init.Enable_Expense_Client_Option = readInt(o, "Enable_Expense_Client_Option") ?? 0;
    init.Allow_Project_Client_Option = readInt(o, "Allow_Project_Client_Option") ?? 0;
    // The three switches treat a missing value as off.
    init.NotifyCoordinator = readBool(o, "NotifyCoordinator") ?? false;
    init.NotifyTraveler = readBool(o, "NotifyTraveler") ?? false;
    init.Allow_Coordinator = readBool(o, "Allow_Coordinator") ?? false;
    init.TR1HeaderTXT = readText(o, "TR1HeaderTXT");
    // From here on, no default is put in: undefined means that no value was read, which is not the
    // same as false. A caller that cares about the difference must test for undefined, as a plain
    // truth test treats both alike.
    init.AllowTripType = readBool(o, "AllowTripType");
    init.AllowTripName = readBool(o, "AllowTripName");
    init.Enable_Empty_Trip_Type = readBool(o, "Enable_Empty_Trip_Type");
    init.SaveTripTypeSectionButtonTXT = readText(o, "SaveTripTypeSectionButtonTXT");
    init.Show_International_Domestic = readBool(o, "Show_International_Domestic");
    init.MeetingTXT1 = readText(o, "MeetingTXT1");
    init.MeetingTXT2 = readText(o, "MeetingTXT2");
    init.MeetingTXT3 = readText(o, "MeetingTXT3");
    init.MeetingTXT4 = readText(o, "MeetingTXT4");
    init.MeetingHeader = readText(o, "MeetingHeader");
    init.Allow_Travel_Plan = readBool(o, "Allow_Travel_Plan");
    init.IsDetailsIsMandatory = readBool(o, "IsDetailsIsMandatory");
    init.DetailsTXT = readText(o, "DetailsTXT");
    init.TravelPlanheaderTXT = readText(o, "TravelPlanheaderTXT");
    init.General_Fields_to_Disable = readText(o, "General_Fields_to_Disable");
    // Must stay readInt to match the numeric field; the flags around it go through readBool.
    init.Allow_Estimate_Travel_Request = readInt(o, "Allow_Estimate_Travel_Request");
    init.Show_Mng_Amount = readInt(o, "Show_Mng_Amount");
    init.TR_Flight_ValidationFields = readText(o, "TR_Flight_ValidationFields");
    init.Flight_Time_Mandatory = readBool(o, "Flight_Time_Mandatory");
    init.Enable_Edit_Estimations_In_TR = readBool(o, "Enable_Edit_Estimations_In_TR");
    init.Allow_Employee_Order_Service = readBool(o, "Allow_Employee_Order_Service");
    init.Auto_Select_Car_Emp_Ord = readBool(o, "Auto_Select_Car_Emp_Ord");
    init.Auto_Select_Hotel_Emp_Ord = readBool(o, "Auto_Select_Hotel_Emp_Ord");
    init.Auto_Select_Transfer_Emp_Ord = readBool(o, "Auto_Select_Transfer_Emp_Ord");
    init.Enable_Estimate_Transfer_Mandatory = readBool(o, "Enable_Estimate_Transfer_Mandatory");
    init.MiscHeaderTXT = readText(o, "MiscHeaderTXT");
    init.Hotel_Name_in_TR = readInt(o, "Hotel_Name_in_TR");
    init.Purpose_of_Travel_Type = readText(o, "Purpose_of_Travel_Type");
    init.Allow_TR_Files = readInt(o, "Allow_TR_Files");
    init.Display_Ticket_Type_Field = readBool(o, "Display_Ticket_Type_Field");
    // Each item is read by QuestionnaireModel.fromJson. The result may be undefined, which is why
    // toJson uses ?. before map.
    init.Allow_Questionarie = readObjectList(o, "Allow_Questionarie", (item) =>
      QuestionnaireModel.fromJson(item),
    );
    // The key read here has no underscores. A value of 5 read from it is written as
    // "Max_Number_Of_Attachements": 5, and reading that output again leaves the field undefined,
    // as the written key is not looked up.
    init.MaxNumberOfAttachements = readInt(o, "MaxNumberOfAttachements");
    init.Enable_Default_Project_Amount = readBool(o, "Enable_Default_Project_Amount");
    return init;
  }

  /** Leaves out the client option of expenses and the three notification switches, as the server expects. */
  toJson(): Record<string, unknown> {
    // A new setting needs three entries: the field, a line in fromJson and a pair here. Without
    // the pair it is read but dropped on writing. Allow_Project_Client_Option is the only one of
    // the five defaulted settings in this list, so a request read without it is written with 0.
    // Allow_Questionarie is the only entry marked "ifHeld": an undefined list is left out, whereas
    // an empty one maps to an empty list.
    return writeKeys([
      ["TR1HeaderTXT", this.TR1HeaderTXT],
      ["AllowTripType", this.AllowTripType],
      ["AllowTripName", this.AllowTripName],
      ["Enable_Empty_Trip_Type", this.Enable_Empty_Trip_Type],
      ["SaveTripTypeSectionButtonTXT", this.SaveTripTypeSectionButtonTXT],
      ["Show_International_Domestic", this.Show_International_Domestic],
      ["MeetingTXT1", this.MeetingTXT1],
      ["MeetingTXT2", this.MeetingTXT2],
      ["MeetingTXT3", this.MeetingTXT3],
      ["MeetingTXT4", this.MeetingTXT4],
      ["MeetingHeader", this.MeetingHeader],
      ["Allow_Travel_Plan", this.Allow_Travel_Plan],
      ["IsDetailsIsMandatory", this.IsDetailsIsMandatory],
      ["DetailsTXT", this.DetailsTXT],
      ["TravelPlanheaderTXT", this.TravelPlanheaderTXT],
      ["General_Fields_to_Disable", this.General_Fields_to_Disable],
      ["Allow_Estimate_Travel_Request", this.Allow_Estimate_Travel_Request],
      ["Show_Mng_Amount", this.Show_Mng_Amount],
      ["TR_Flight_ValidationFields", this.TR_Flight_ValidationFields],
      ["Flight_Time_Mandatory", this.Flight_Time_Mandatory],
      ["Enable_Edit_Estimations_In_TR", this.Enable_Edit_Estimations_In_TR],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
      ["Auto_Select_Car_Emp_Ord", this.Auto_Select_Car_Emp_Ord],
      ["Auto_Select_Hotel_Emp_Ord", this.Auto_Select_Hotel_Emp_Ord],
      ["Auto_Select_Transfer_Emp_Ord", this.Auto_Select_Transfer_Emp_Ord],
      ["Enable_Estimate_Transfer_Mandatory", this.Enable_Estimate_Transfer_Mandatory],
      ["MiscHeaderTXT", this.MiscHeaderTXT],
      ["Hotel_Name_in_TR", this.Hotel_Name_in_TR],
      ["Purpose_of_Travel_Type", this.Purpose_of_Travel_Type],
      ["Allow_TR_Files", this.Allow_TR_Files],
      ["Display_Ticket_Type_Field", this.Display_Ticket_Type_Field],
      ["Allow_Questionarie", this.Allow_Questionarie?.map((q) => q.toJson()), "ifHeld"],
      ["Allow_Project_Client_Option", this.Allow_Project_Client_Option],
      ["Max_Number_Of_Attachements", this.MaxNumberOfAttachements],
      ["Enable_Default_Project_Amount", this.Enable_Default_Project_Amount],
    ]);
  }
}
