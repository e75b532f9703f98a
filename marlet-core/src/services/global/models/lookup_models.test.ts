/*
 * Checks how the lookup items pass between JSON and typed objects: which input their `fromJson`
 * methods refuse, what they make of absent values, and the exact text that the items and the
 * search requests produce. Tables supply the cases and one short body per table does the checking.
 * Nothing here changes shared state, so the tests do not depend on their order.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "../../../core/utils/json_readers";
import { AirlineClassModel } from "./airline_class_model";
import { AllowFileTypesResponse } from "./allow_file_types_response";
import { CarClassModel } from "./car_class_model";
import { CitiesModel } from "./cities_model";
import { HotelNameModel } from "./hotel_name_model";
import { HotelRoomModel } from "./hotel_room_model";
import { NewManagers } from "./new_managers";
import { ProjectAutoCompleteRequest } from "./project_auto_complete_request";
import { ProjectModel } from "./project_model";
import { ReservationTimeModel } from "./reservation_time_model";
import { SubProjectAutoCompleteModel } from "./sub_project_auto_complete_model";
import { SubProjectAutoCompleteRequest } from "./sub_project_auto_complete_request";
import { TransferTypeModel } from "./transfer_type_model";
import { TravelAirportModel } from "./travel_airport_model";
import { UnitAutoCompleteRequest } from "./unit_auto_complete_request";
import { UnitModel } from "./unit_model";
import { VendorModel } from "./vendor_model";

/**
 * A complete hotel that the tests spread and alter in one key, so a refusal or an inequality can
 * only come from that key.
 */
const hotel = { ID: 1, Order: 2, HotelChainID: 3, HotelName: "Hilton" };

describe("strict readers of the lookup items", () => {
  // Each read is wrapped in a function because the table is built while the tests are being
  // collected; a direct call would throw there, before its test could run.
  it.each([
    ["a fractional ID", () => ReservationTimeModel.fromJson({ ID: 1.5 })],
    ["a numeric text as ID", () => TransferTypeModel.fromJson({ ID: "1" })],
    ["a number as TimeName", () => ReservationTimeModel.fromJson({ TimeName: 9 })],
    ["a text as Default", () => HotelRoomModel.fromJson({ Default: "true" })],
    ["a number as IsDefault", () => AirlineClassModel.fromJson({ IsDefault: 1 })],
    ["a number as AirportCode", () => TravelAirportModel.fromJson({ AirportCode: 5 })],
    ["a text as a city Id", () => CitiesModel.fromJson({ Id: "10" })],
    ["an element that is not an object", () => CarClassModel.fromJson([1])],
    ["a hotel without HotelChainID", () => HotelNameModel.fromJson({ ...hotel, HotelChainID: undefined })],
    ["a hotel with a null HotelName", () => HotelNameModel.fromJson({ ...hotel, HotelName: null })],
    ["a sub-project without Name", () => SubProjectAutoCompleteModel.fromJson({ Id: 1 })],
    ["a vendor without VendorID", () => VendorModel.fromJson({ VendorName: "Acme" })],
    ["a vendor with a text VendorID", () => VendorModel.fromJson({ VendorID: "5", VendorName: "Acme" })],
    ["a number as a manager's FullName", () => NewManagers.fromJson({ FullName: 1 })],
    ["a file type that is not a text", () => AllowFileTypesResponse.fromJson(["pdf", null])],
  ])("rejects %s", (_name, read) => {
    // Names the error class, so an accidental `TypeError` does not pass for a deliberate refusal.
    expect(read).toThrow(JsonReadError);
  });

  // Absence is no error for these optional values: it reads as undefined, or as "" for a unit's
  // `Name`. The integral real goes through `JSON.parse` because JavaScript has a single number
  // type: 100.0 arrives as 100, with no fraction left to refuse.
  it.each([
    [
      "an integral real as an integer id (100.0 parses as 100)",
      () => CarClassModel.fromJson(JSON.parse('{"ID":100.0}')).ID,
      100,
    ],
    ["absent values as empty", () => ReservationTimeModel.fromJson({}).ID, undefined],
    ["null values as empty", () => TravelAirportModel.fromJson({ Country: null }).Country, undefined],
    ["a unit without Name as an empty name", () => UnitModel.fromJson({ Id: 3 }).Name, ""],
    ["a project without keys", () => ProjectModel.fromJson({}).Name, undefined],
  ])("reads %s", (_name, read, expected) => {
    expect(read()).toBe(expected);
  });
});

/**
 * The one method the writer table needs; the models fit it by shape, without declaring it.
 */
interface Writable {
  toJson(): unknown;
}

describe("writers of the lookup items", () => {
  // Values left out of a constructor still appear in the text: `new ReservationTimeModel(1)` gives
  // six keys, five of them null. The car class shows that false stays false.
  it.each<[string, Writable, string]>([
    [
      "a time slot",
      new ReservationTimeModel(1),
      '{"ID":1,"Order":null,"TimeName":null,"FromHour":null,"ToHour":null,"DepArr":null}',
    ],
    [
      "a car class",
      new CarClassModel(2, "Compact", "C", false),
      '{"ID":2,"CarRentalClasses":"Compact","ClassCode":"C","Default":false}',
    ],
    [
      "a city",
      new CitiesModel(5, "Paris"),
      '{"Id":5,"Name":"Paris","CountryCode":null,"CountryName":null,"StateCode":null}',
    ],
    ["a unit", new UnitModel(undefined, "Finance"), '{"Id":null,"Name":"Finance"}'],
    ["a project", new ProjectModel(4), '{"Id":4,"Name":null}'],
    ["a manager", new NewManagers("M1"), '{"fWorkerCode":"M1","FullName":null}'],
    ["a sub-project", new SubProjectAutoCompleteModel(7, "Beta"), '{"Id":7,"Name":"Beta"}'],
    ["a vendor, under code and name", new VendorModel(5, "Acme"), '{"code":5,"name":"Acme"}'],
  ])("write %s with the server's keys in order", (_name, model, text) => {
    // Compares text and not objects, since `toEqual` would ignore the order of the keys.
    expect(JSON.stringify(model.toJson())).toBe(text);
  });
});

describe("values", () => {
  it("vendors are equal by code and name; copyWith keeps the code", () => {
    const vendor = new VendorModel(5, "Acme");
    expect(vendor.equals(new VendorModel(5, "Acme"))).toBe(true);
    expect(vendor.equals(new VendorModel(6, "Acme"))).toBe(false);
    // `copyWith` takes only a name, so code 5 must carry over into the new vendor.
    expect(vendor.copyWith("Acme Ltd")).toEqual(new VendorModel(5, "Acme Ltd"));
  });

  it("hotel names are equal when all four values are", () => {
    // The spread makes a second source object, so this equality cannot rest on identity.
    expect(HotelNameModel.fromJson(hotel).equals(HotelNameModel.fromJson({ ...hotel }))).toBe(true);
    expect(HotelNameModel.fromJson(hotel).equals(HotelNameModel.fromJson({ ...hotel, Order: 9 }))).toBe(
      false,
    );
  });
});

describe("request forms", () => {
  // The constructor takes the unit before the flag, but the text has the flag first. An undefined
  // flag leaves its key out while false writes "0", so the two are different requests.
  it.each([
    ["without flag or unit", new ProjectAutoCompleteRequest("a", "1"), '{"searchKey":"a","trId":"1"}'],
    [
      "with the flag as 1 and the unit last",
      new ProjectAutoCompleteRequest("a", "1", "9", true),
      '{"searchKey":"a","trId":"1","isBudgetProjects":"1","unitId":"9"}',
    ],
    [
      "with the flag as 0",
      new ProjectAutoCompleteRequest("a", "1", undefined, false),
      '{"searchKey":"a","trId":"1","isBudgetProjects":"0"}',
    ],
  ])("the project request's JSON form %s", (_name, request, text) => {
    expect(JSON.stringify(request.toJson())).toBe(text);
  });

  it("the unit request writes trId only when set", () => {
    expect(new UnitAutoCompleteRequest("f").toJson()).toEqual({ searchKey: "f" });
    expect(JSON.stringify(new UnitAutoCompleteRequest("f", "2").toJson())).toBe(
      '{"searchKey":"f","trId":"2"}',
    );
  });

  it("the sub-project request writes its numbers as decimal texts", () => {
    // The quotes around 12, 3 and 40 matter: a number written without them would fail this
    // comparison.
    expect(JSON.stringify(new SubProjectAutoCompleteRequest("s", 12, 3, 40).toJson())).toBe(
      '{"search":"s","trId":"12","unitId":"3","projectID":"40"}',
    );
  });
});
