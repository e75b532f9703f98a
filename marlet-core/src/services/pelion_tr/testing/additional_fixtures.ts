// The additional step of one travel request as the company server writes it; shared by the additional-step tests.

export const documentTypeJson = { ID: 1, Name: "Passport", IsMandatory: true, RemarkMandatory: false };

/**
 * Key order matters here because settingsWritten is derived from this object: its seven selects
 * sit at the end in one order and are written back in another. Show_Insurance_SubCategory and
 * Show_Insurance_Dates_Line carry digits as text, while the selects are real numbers, including 0
 * and -1, so a reader that treats falsy values as missing would lose some of them.
 */
export const settingsJson = {
  Display_Vacation: true,
  Display_CashAdvance: true,
  Display_Travelers: true,
  Display_Insurance: false,
  Display_Documents: true,
  Display_Declaration: true,
  Declare_Transportation: false,
  Vacation_Text: "Tell us about vacation days",
  CashName: "Cash advance",
  CashText: "Fill in the cash advance",
  Enable_AddNew: true,
  Allow_Edit: true,
  TravelersHeader: "Fellow travellers",
  InsuranceText: "Insurance",
  InsuranceName: "Travel insurance",
  InsuranceYestext: "Yes",
  InsuranceNoText: "No",
  InsuranceLink: "https://insurance.example/terms",
  Show_Insurance_SubCategory: "1",
  Show_Insurance_Dates_Line: "0",
  DocumentHeaderText: "attach your documents",
  DocumentText: "Passport and visa",
  DeclarationHeaderText: "Declarations",
  TransportationHeaderText: "Transportation",
  Note: "Note",
  DocumentTypes: [documentTypeJson, { ID: 2, Name: "Visa", IsMandatory: false, RemarkMandatory: true }],
  General_Insurance_Select: 0,
  General_CashAdvance_Select: -1,
  Current_CashAdvance_Select: 1,
  General_Vacation_Select: -1,
  Current_Vacation_Select: 0,
  General_Travelers_Select: 0,
  Current_Travelers_Select: 1,
};

/** The settings as the current wizard writes them: the selects in the server's write order. */
export const settingsWritten = (() => {
  // Taking the seven selects out first is what lets them move: assigning a key that already exists
  // in an object keeps its old position, so spreading settingsJson whole would leave the order
  // unchanged.
  const {
    General_Insurance_Select,
    General_CashAdvance_Select,
    Current_CashAdvance_Select,
    General_Vacation_Select,
    Current_Vacation_Select,
    General_Travelers_Select,
    Current_Travelers_Select,
    ...rest
  } = settingsJson;
  // Only the order differs from settingsJson; General_CashAdvance_Select is still -1 but now
  // precedes General_Insurance_Select. The difference shows in JSON.stringify output, not in a
  // comparison that ignores key order.
  return {
    ...rest,
    General_CashAdvance_Select,
    General_Insurance_Select,
    General_Vacation_Select,
    General_Travelers_Select,
    Current_CashAdvance_Select,
    Current_Vacation_Select,
    Current_Travelers_Select,
  };
})();

export const vacationJson = {
  TRID: 7001,
  VacationID: 61,
  VacationStatus: true,
  FromDate: "2026-03-04T00:00:00",
  ToDate: "2026-03-05T00:00:00",
  Remarks: "Two days off",
};

/**
 * The three amounts differ (300.5, 1200.25 and 330.75), as do the two currencies, so a mix-up
 * between fields changes the result.
 */
export const cashAdvanceJson = {
  TRID: 7001,
  CashAdvanceID: 71,
  CashAdvanceStatus: true,
  AmountOrg: 300.5,
  CashCurrency: "EUR",
  ApproveStatus: 0,
  Type: 1,
  AmountMng: 1200.25,
  AmountUSD: 330.75,
  Disable_CashInAdvance_on_TR: false,
  MngCurrency: "ILS",
  Remarks: "Taxis",
};

export const travelerJson = {
  TRID: 7001,
  TravelersID: 81,
  TravelersStatus: true,
  TravelerType: 1,
  WorkerCode: "1002",
  Fullname: "Omer Cohen",
};

/**
 * Unlike the vacation and traveler rows, this one has no id of its own, and its sub-types are a
 * list of ID and Name pairs placed before TRID.
 */
export const insuranceJson = {
  InsuranceSubTypeIDName: [{ ID: 1, Name: "Medical" }],
  TRID: 7001,
  InsuranceStatus: true,
  FromDate: "2026-03-02T00:00:00",
  ToDate: "2026-03-06T00:00:00",
  InsuranceTypeID: 2,
  InsuranceTypeName: "Basic",
  Remarks: "",
};

/**
 * DocumentTypeID 1 and DocumentTypeName repeat documentTypeJson, the first entry of DocumentTypes
 * in settingsJson; change them together.
 */
export const documentJson = {
  TRID: 7001,
  DocumentID: 91,
  DocumentTypeID: 1,
  DocumentTypeName: "Passport",
  File: "JVBERi0xLjQK",
  Filename: "passport.pdf",
  ContentType: "application/pdf",
  Remarks: "Valid until 2030",
};

/**
 * Mandatory but not yet signed, so the two flags cannot be swapped unnoticed.
 */
export const declarationJson = {
  TRID: 7001,
  DeclarationID: 101,
  CategoryName: "Safety",
  DeclarationText: "I read the safety rules",
  DeclarationLink: "https://rules.example/safety",
  IsMandatory: true,
  IsSign: false,
  Remarks: "",
};

export const transportationJson = { TRID: 7001, IsTransportationNeeded: true };

/**
 * Each kind of row sits in a list, even the single transportation row. The parts are shared by
 * reference, so a test that needs a variant should spread a copy instead of changing one in place.
 */
export const additionalJson = {
  Init: settingsJson,
  AdditionalVacationData: [vacationJson],
  AdditionalCashAdvanceData: [cashAdvanceJson],
  AdditionalTravelersData: [travelerJson],
  AdditionalInsuranceData: [insuranceJson],
  AdditionalDocumentData: [documentJson],
  AdditionalDeclarationData: [declarationJson],
  AdditionalTransportationData: [transportationJson],
};
