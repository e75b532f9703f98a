/*
 * Reads a hotel stay from the server's JSON and writes it back under the same keys in the same
 * order. One bad text, date type or cost fails the stay and whatever encloses it, while the room
 * count and managed cost are read leniently.
 */
import { Utils } from "../../../constants/utils";
import {
  looseInt,
  looseReal,
  readDate,
  readText,
  writeOrdered,
  type JsonObject,
} from "../../../core/utils/json_readers";
import { readParsedReal } from "./dovra_readers";

/** A hotel stay of a trip or a proposal. */
export class HotelModel {
  HotelName: string | undefined;
  HotelCity: string | undefined;
  HotelAddress: string | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  HotelBasis: string | undefined;
  HotelCountry: string | undefined;
  Cost: number | undefined;
  Remarks: string | undefined;
  /**
   * The lenient reader takes the text "3" as 3, cuts 2.9 to 2, and leaves this undefined for a
   * text that is no whole number.
   */
  NoOfRooms: number | undefined;
  RoomType: string | undefined;
  /** Managed cost: a value that cannot be read stays empty. */
  CostMNG: number | undefined;

  static fromJson(json: JsonObject): HotelModel {
    const model = new HotelModel();
    model.HotelName = readText(json, "HotelName");
    model.HotelCity = readText(json, "HotelCity");
    model.HotelAddress = readText(json, "HotelAddress");
    model.FromDate = readDate(json, "FromDate");
    model.ToDate = readDate(json, "ToDate");
    model.HotelBasis = readText(json, "HotelBasis");
    model.HotelCountry = readText(json, "HotelCountry");
    // " 99.90 " reads as 99.9, but "n/a" throws.
    model.Cost = readParsedReal(json, "Cost");
    model.Remarks = readText(json, "Remarks");
    model.NoOfRooms = looseInt(json, "NoOfRooms");
    model.RoomType = readText(json, "RoomType");
    model.CostMNG = looseReal(json, "CostMNG");
    return model;
  }

  toJson(): JsonObject {
    // A room count or cost of 0 is written as 0, since only unset values become null.
    return writeOrdered([
      ["HotelName", this.HotelName ?? null],
      ["HotelCity", this.HotelCity ?? null],
      ["HotelAddress", this.HotelAddress ?? null],
      ["FromDate", Utils.dateTimeToString(this.FromDate) ?? null],
      ["ToDate", Utils.dateTimeToString(this.ToDate) ?? null],
      ["HotelBasis", this.HotelBasis ?? null],
      ["HotelCountry", this.HotelCountry ?? null],
      ["Cost", this.Cost ?? null],
      ["Remarks", this.Remarks ?? null],
      ["NoOfRooms", this.NoOfRooms ?? null],
      ["RoomType", this.RoomType ?? null],
      ["CostMNG", this.CostMNG ?? null],
    ]);
  }
}
