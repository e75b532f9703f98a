/*
 * Carries one hotel stay between the server's JSON and the app. `fromJson` accepts an object and
 * reads each key with a reader for its type, `toJson` writes the same keys back, and `copyWith`
 * makes an edited stay as a new instance while the original keeps its values. Each of the three
 * lists the fields by hand, so a new field has to be added to all of them or it is lost on that
 * path.
 */
import { asObject, readBool, readInt, readReal, readText } from "../../../core/utils/json_readers";
import { readServerDate, serverDateJson, writeKeys } from "../../pelion/travel_readers";

/** The fields of a hotel stay that `copyWith` may replace. */
export interface HotelDetailsChanges {
  prefHotelName?: string;
  prefHotelID?: number;
  hotelCityName?: string;
  hotelCityID?: number;
  hotelCountryName?: string;
  hotelLocationName?: string;
  hotelLocationID?: number;
  fromDate?: Date;
  toDate?: Date;
  roomTypeName?: string;
  roomTypeID?: number;
  estimate?: number;
  remarks?: string;
  numOfRooms?: number;
  allowEmployeeOrderService?: boolean;
}

/** One hotel stay of a travel request, read strictly. Two stays are equal only when they are the same instance. */
export class HotelDetailsModel {
  /** 0 or nothing for a stay not yet saved. */
  ID: number | undefined;
  /**
   * The id of the travel request the stay belongs to, carried over unchanged by `copyWith`.
   */
  Trid: number | undefined;
  PrefHotelName: string | undefined;
  PrefHotelID: number | undefined;
  HotelCityName: string | undefined;
  HotelCityID: number | undefined;
  HotelCountryName: string | undefined;
  HotelLocationName: string | undefined;
  HotelLocationID: number | undefined;
  FromDate: Date | undefined;
  ToDate: Date | undefined;
  RoomTypeName: string | undefined;
  RoomTypeID: number | undefined;
  Estimate: number | undefined;
  Currency: string | undefined;
  Remarks: string | undefined;
  NumOfRooms: number | undefined;
  /**
   * Starts as false instead of nothing, so a stay built in code holds a definite flag before
   * anything is assigned.
   */
  Allow_Employee_Order_Service = false;

  static fromJson(json: unknown): HotelDetailsModel {
    const o = asObject(json, "HotelDetails");
    const line = new HotelDetailsModel();
    line.ID = readInt(o, "ID");
    line.Trid = readInt(o, "Trid");
    line.PrefHotelName = readText(o, "PrefHotelName");
    line.PrefHotelID = readInt(o, "PrefHotelID");
    line.HotelCityName = readText(o, "HotelCityName");
    line.HotelCityID = readInt(o, "HotelCityID");
    line.HotelCountryName = readText(o, "HotelCountryName");
    line.HotelLocationName = readText(o, "HotelLocationName");
    line.HotelLocationID = readInt(o, "HotelLocationID");
    // Both dates pass through the server date reader here and through `serverDateJson` on the way
    // out; the two must agree on the format for a stay to survive a round trip.
    line.FromDate = readServerDate(o, "FromDate");
    line.ToDate = readServerDate(o, "ToDate");
    line.RoomTypeName = readText(o, "RoomTypeName");
    line.RoomTypeID = readInt(o, "RoomTypeID");
    line.Estimate = readReal(o, "Estimate");
    line.Currency = readText(o, "Currency");
    line.Remarks = readText(o, "Remarks");
    line.NumOfRooms = readInt(o, "NumOfRooms");
    // A flag the reader returns as nothing becomes false, which keeps the field a plain boolean.
    line.Allow_Employee_Order_Service = readBool(o, "Allow_Employee_Order_Service") ?? false;
    return line;
  }

  /** Dates that are nothing are written as null. */
  toJson(): Record<string, unknown> {
    return writeKeys([
      ["ID", this.ID],
      ["Trid", this.Trid],
      ["PrefHotelName", this.PrefHotelName],
      ["PrefHotelID", this.PrefHotelID],
      ["HotelCityName", this.HotelCityName],
      ["HotelCityID", this.HotelCityID],
      ["HotelCountryName", this.HotelCountryName],
      ["HotelLocationName", this.HotelLocationName],
      ["HotelLocationID", this.HotelLocationID],
      ["FromDate", serverDateJson(this.FromDate)],
      ["ToDate", serverDateJson(this.ToDate)],
      ["RoomTypeName", this.RoomTypeName],
      ["RoomTypeID", this.RoomTypeID],
      ["Estimate", this.Estimate],
      ["Currency", this.Currency],
      ["Remarks", this.Remarks],
      ["NumOfRooms", this.NumOfRooms],
      ["Allow_Employee_Order_Service", this.Allow_Employee_Order_Service],
    ]);
  }

  /** A copy with the given fields replaced; the line id, request id and currency always stay. */
  copyWith(changes: HotelDetailsChanges): HotelDetailsModel {
    // Begins with a blank stay, so a field not assigned below would come out as its default and
    // not as the value of this stay.
    const line = new HotelDetailsModel();
    line.ID = this.ID;
    line.Trid = this.Trid;
    // `??` falls back only on undefined or null, so 0, an empty text and false count as real
    // changes. With an Estimate of 250, `{ estimate: 0 }` gives 0 and `{}` keeps 250; no field can
    // be set back to nothing this way.
    line.PrefHotelName = changes.prefHotelName ?? this.PrefHotelName;
    line.PrefHotelID = changes.prefHotelID ?? this.PrefHotelID;
    line.HotelCityName = changes.hotelCityName ?? this.HotelCityName;
    line.HotelCityID = changes.hotelCityID ?? this.HotelCityID;
    line.HotelCountryName = changes.hotelCountryName ?? this.HotelCountryName;
    line.HotelLocationName = changes.hotelLocationName ?? this.HotelLocationName;
    line.HotelLocationID = changes.hotelLocationID ?? this.HotelLocationID;
    // Without a new date the copy shares the same Date object, so a setter called on it would
    // change both stays.
    line.FromDate = changes.fromDate ?? this.FromDate;
    line.ToDate = changes.toDate ?? this.ToDate;
    line.RoomTypeName = changes.roomTypeName ?? this.RoomTypeName;
    line.RoomTypeID = changes.roomTypeID ?? this.RoomTypeID;
    // The changes hold no currency, so a new estimate is counted in the currency the stay already
    // has.
    line.Estimate = changes.estimate ?? this.Estimate;
    line.Currency = this.Currency;
    line.Remarks = changes.remarks ?? this.Remarks;
    line.NumOfRooms = changes.numOfRooms ?? this.NumOfRooms;
    line.Allow_Employee_Order_Service =
      changes.allowEmployeeOrderService ?? this.Allow_Employee_Order_Service;
    return line;
  }
}
