/*
 * Supplies JSON bodies as the server would send them, so that tests can feed them to the models or
 * a test server. The page body takes its label and switch keys from the model's own lists and thus
 * follows any change to them.
 */
import { endTripLabelKeys, endTripSwitchKeys } from "../models/end_trip_confirmation_model";

// Wire bodies of the end-of-trip replies, shared by the service and model tests.

export const lineJson = (id: number, from: string, to: string): Record<string, unknown> => ({
  GeneralDatesChanged: false,
  Id: id,
  TrId: 7001,
  FlightReason: "Exhibition",
  FromAirport: "TLV",
  FromAirportName: "Ben Gurion",
  ToAirport: "LHR",
  ToAirportName: "Heathrow",
  Remark: "aisle",
  FromDate: from,
  ToDate: to,
});

/** A page model with every label set to its code and every switch on. */
export function pageModelJson(): Record<string, unknown> {
  // Built anew on each call, so a test may alter its copy. UI5094, for example, gets the text
  // "label UI5094". `IsHide` is one of the switch keys, so it is true for the page, while the one
  // inside `EndTripGeneral` stays false. One line has dates without a zone, the other has dates
  // ending in Z.
  return {
    AutoSignEndTripYes: false,
    EnableEditActualDates: true,
    Completed: {
      TripAuthorize: null,
      RemarksMandatory: true,
      CompletedHeader: "Was the trip carried out?",
      TripAuthorizeRemark: "",
      RemarksLable: "Remark",
      MessageforTripNotExecuted: "The report will be cancelled.",
      RemarksMandatoryMessage: "Write a remark",
    },
    EndTripGeneral: {
      RemarksIsMandatory: false,
      AllowEdit: true,
      Message: "Check your legs",
      Lines: [
        lineJson(11, "2025-05-03T08:00:00.000", "2025-05-05T18:30:00.000"),
        lineJson(12, "2025-05-05T20:00:00.000Z", "2025-05-06T06:00:00.000Z"),
      ],
      IsHide: false,
      Header: "Trip",
    },
    ...Object.fromEntries(endTripLabelKeys.map((key) => [key, `label ${key}`])),
    ...Object.fromEntries(endTripSwitchKeys.map((key) => [key, true])),
    Header: "End of trip",
  };
}

/**
 * One shared object, unlike the builders around it: a test that changes it in place changes it for
 * later users as well.
 */
export const serviceJson = {
  Status: true,
  Id: 31,
  Type: "flight",
  Name: "LY 315",
  City: "<b>London</b>",
  Remark: "",
  FromDate: "2025-05-03T08:00:00",
  ToDate: "2025-05-03T12:00:00",
};

/**
 * Fits vacation periods and Saturdays alike; equal `FromDate` and `ToDate` make it a single day.
 */
export const entryJson = (id: number, reportId: number): Record<string, unknown> => ({
  ManuallyChanged: false,
  Id: id,
  ExpenseReportId: reportId,
  Type: 1,
  Remark: "beach",
  TravelerCode: "W7",
  FromDate: "2025-05-04T00:00:00",
  ToDate: "2025-05-04T00:00:00",
});

export const hotelJson = (id: number): Record<string, unknown> => ({
  Id: id,
  Type: 2,
  Remark: "friends",
  FromDate: "2025-05-03T00:00:00",
  ToDate: "2025-05-07T00:00:00",
});
