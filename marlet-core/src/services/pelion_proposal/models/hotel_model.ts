/*
 * Carries the hotel part of a proposal between server JSON and typed fields. `ProposalModel` calls
 * `fromJson` when it reads its `Hotel` key, and calls `toJson` only when it holds a hotel. The two
 * stay dates are held as `Date` objects and turned back into server text on writing.
 */
import { looseReal, readText, type JsonObject } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The hotel of a proposal (other areas have their own classes of this name). */
export class HotelModel {
  HotelName: string | undefined;
  HotelCity: string | undefined;
  HotelAddress: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  HotelBasis: string | undefined;
  HotelCountry: string | undefined;
  /** Reading always sets it: 0 when the server gave no number. */
  Cost: number | undefined;
  Remarks: string | undefined;

  /**
   * Builds a new object on each call. This class has no `equals`, so two proposals that each read
   * their own hotel from the same JSON compare as unequal.
   */
  static fromJson(json: JsonObject): HotelModel {
    const hotel = new HotelModel();
    hotel.HotelName = readText(json, "HotelName");
    hotel.HotelCity = readText(json, "HotelCity");
    hotel.HotelAddress = readText(json, "HotelAddress");
    hotel.FromDate = readServerDate(json, "FromDate");
    hotel.ToDate = readServerDate(json, "ToDate");
    hotel.HotelBasis = readText(json, "HotelBasis");
    hotel.HotelCountry = readText(json, "HotelCountry");
    // A missing cost and a cost of 0 both end as 0 here, and `toJson` then writes 0 for either.
    hotel.Cost = looseReal(json, "Cost") ?? 0;
    hotel.Remarks = readText(json, "Remarks");
    return hotel;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["HotelName", this.HotelName],
      ["HotelCity", this.HotelCity],
      ["HotelAddress", this.HotelAddress],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["HotelBasis", this.HotelBasis],
      ["HotelCountry", this.HotelCountry],
      ["Cost", this.Cost],
      ["Remarks", this.Remarks],
    ]);
  }
}
