// Server replies of the trip step, shared by the trip-step tests.

export const headerJson = {
  DovraNo: "TR-1001",
  Trid: 1001,
  TripTypeID: 2,
  TripName: "Berlin fair",
  IsRoundTrip: true,
  IsInternational: true,
  EmployeeName: "Dana Levi",
  VendorID: 12,
  VendorName: "Fair GmbH",
};

/**
 * Trid 1001 ties this to headerJson, and PurposeOfTravelID 3 with its name points to purposeJson,
 * whose 2025 date range covers the trip of 4 to 8 May.
 */
export const generalJson = {
  Id: 5,
  From: "TLV",
  FromName: "Tel Aviv",
  To: "BER",
  ToName: "Berlin",
  FromDate: "2025-05-04T00:00:00",
  ToDate: "2025-05-08T00:00:00",
  PurposeOfTravelID: 3,
  PurposeOfTravelName: "Exhibition",
  Remark: "booth 4",
  Trid: 1001,
};

/**
 * The formatted texts restate the two timestamps, 17:30 becoming "5:30 PM", so a changed time has
 * to be changed in both forms. The meeting day, 5 May, lies within the dates of generalJson.
 */
export const meetingJson = {
  Trid: 1001,
  FromDateTime: "2025-05-05T09:00:00.000",
  ToDateTime: "2025-05-05T17:30:00.000",
  formattedFromTime: "9:00 AM",
  formattedEndTime: "5:30 PM",
};

/**
 * Switches come in two forms: booleans, and numbers such as Show_Mng_Amount 0 or
 * Allow_Project_Client_Option 2, which a boolean could not hold. TR_Flight_ValidationFields packs
 * its field names into one comma-separated text.
 */
export const initJson = {
  TR1HeaderTXT: "Trip",
  AllowTripType: true,
  AllowTripName: true,
  Enable_Empty_Trip_Type: false,
  SaveTripTypeSectionButtonTXT: "Save",
  Show_International_Domestic: true,
  MeetingTXT1: "m1",
  MeetingTXT2: "m2",
  MeetingTXT3: "m3",
  MeetingTXT4: "m4",
  MeetingHeader: "Meeting",
  Allow_Travel_Plan: true,
  IsDetailsIsMandatory: false,
  DetailsTXT: "Details",
  TravelPlanheaderTXT: "Plan",
  General_Fields_to_Disable: "",
  Allow_Estimate_Travel_Request: 1,
  Show_Mng_Amount: 0,
  TR_Flight_ValidationFields: "From,To",
  Flight_Time_Mandatory: false,
  Enable_Edit_Estimations_In_TR: true,
  Allow_Employee_Order_Service: false,
  Auto_Select_Car_Emp_Ord: false,
  Auto_Select_Hotel_Emp_Ord: false,
  Auto_Select_Transfer_Emp_Ord: false,
  Enable_Estimate_Transfer_Mandatory: false,
  MiscHeaderTXT: "Other",
  Hotel_Name_in_TR: 1,
  Purpose_of_Travel_Type: "list",
  Allow_TR_Files: 1,
  Display_Ticket_Type_Field: false,
  Allow_Questionarie: [{ QuestionnaireID: 9, Name: "Safety", IsMandatory: true }],
  Enable_Expense_Client_Option: 1,
  Allow_Project_Client_Option: 2,
  NotifyCoordinator: true,
  NotifyTraveler: false,
  Allow_Coordinator: true,
  MaxNumberOfAttachements: 4,
  Enable_Default_Project_Amount: true,
};

/**
 * Id 2 is the TripTypeID of headerJson. Allow_Project is a number among boolean neighbours, so it
 * needs a different reader from Enable_Project.
 */
export const tripTypeJson = {
  Id: 2,
  Name: "Business",
  IsTripNameNeeded: true,
  Allow_Flight: true,
  Allow_Hotel: true,
  Allow_Car: false,
  Allow_Transfer: true,
  Allow_Misc: true,
  Allow_Meeting: true,
  Allow_Meeting_Mandatory: false,
  Allow_CashAdv: true,
  Enable_Project: true,
  Allow_Travelers: false,
  Allow_Vacation: false,
  Allow_Insurance: true,
  Allow_Project: 1,
  Non_Travel: false,
};

export const purposeJson = {
  Id: 3,
  Name: "Exhibition",
  FromDate: "2025-01-01T00:00:00",
  ToDate: "2025-12-31T00:00:00",
};

/**
 * TrGeneral is a list even with one entry, while TrHeader and TrMeeting are single objects. The
 * trip type and the purpose are left out and are linked through their ids alone.
 */
export const detailsJson = {
  TrHeader: headerJson,
  TrGeneral: [generalJson],
  TrMeeting: meetingJson,
  Init: initJson,
  Curr_Mng: "EUR",
};
