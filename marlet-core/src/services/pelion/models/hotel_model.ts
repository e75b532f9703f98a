/*
 * Maps one hotel stay of a request summary from the server's JSON to typed fields and back. Texts
 * and dates may stay undefined, whereas the estimate and the order flag always end up with a
 * value. ServicesModel uses it for the entries of its hotel list.
 */
import { looseReal, readBool, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../travel_readers";

/** One planned stay of a request summary (other areas have their own classes of this name). */
export class HotelModel {
  HotelName: string | undefined;
  HotelCity: string | undefined;
  HotelCountry: string | undefined;
  HotelLocation: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  RoomType: string | undefined;
  /** 0 when the server gave no number. */
  Estimate = 0;
  /**
   * Optional here, unlike a flight's currency: a stay can therefore hold an Estimate with no
   * currency to go with it.
   */
  Currency: string | undefined;
  Remarks: string | undefined;
  Allow_Employee_Order_Service = false;

  static fromJson(json: JsonObject): HotelModel {
    const hotel = new HotelModel();
    hotel.HotelName = readText(json, "HotelName");
    hotel.HotelCity = readText(json, "HotelCity");
    hotel.HotelCountry = readText(json, "HotelCountry");
    hotel.HotelLocation = readText(json, "HotelLocation");
    hotel.FromDate = readServerDate(json, "FromDate");
    hotel.ToDate = readServerDate(json, "ToDate");
    hotel.RoomType = readText(json, "RoomType");
    // No number becomes 0, so after reading, a missing estimate cannot be told from a real 0.
    hotel.Estimate = looseReal(json, "Estimate") ?? 0;
    hotel.Currency = readText(json, "Currency");
    hotel.Remarks = readText(json, "Remarks");
    // A missing flag counts as not allowed, and is written back as an explicit false.
    hotel.Allow_Employee_Order_Service = readBool(json, "Allow_Employee_Order_Service") ?? false;
    return hotel;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["HotelName", this.HotelName],
      ["HotelCity", this.HotelCity],
      ["HotelCountry", this.HotelCountry],
      ["HotelLocation", this.HotelLocation],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["RoomType", this.RoomType],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }
}
