/*
 * Reads, writes and copies one trip line. Unlike the hotel and vacation entries, which hold `Date`
 * objects, a line keeps its dates as `IsoDateTime` values with their own reader and writer. The
 * written form is also what `copy` reads back, so `toJson` and `fromJson` have to stay in step.
 */
import {
  asObject,
  readBool,
  readInt,
  readText,
  required,
  type JsonObject,
} from "../../../core/utils/json_readers";
import type { IsoDateTime } from "../../pelion/iso_date_time";
import { isoDateJson, readIsoDate, writeKeys } from "../../pelion/travel_readers";

/** One leg of the trip: its airports, travel purpose and dates. Its two dates are required ISO texts. */
export class LinesModel {
  GeneralDatesChanged: boolean | undefined;
  Id: number | undefined;
  TrId: number | undefined;
  /** The name of the line's travel purpose. */
  FlightReason: string | undefined;
  FromAirport: string | undefined;
  FromAirportName: string | undefined;
  ToAirport: string | undefined;
  ToAirportName: string | undefined;
  Remark: string | undefined;

  /**
   * Taking the dates here means that no line can be built without them, and readers of a line need
   * no check for undefined.
   */
  constructor(
    public FromDate: IsoDateTime,
    public ToDate: IsoDateTime,
  ) {}

  static fromJson(json: unknown): LinesModel {
    const o = asObject(json, "Lines");
    // The dates are read before the other fields because the constructor needs them, so a line
    // without one is refused at once.
    const line = new LinesModel(
      required(readIsoDate(o, "FromDate"), "FromDate"),
      required(readIsoDate(o, "ToDate"), "ToDate"),
    );
    line.GeneralDatesChanged = readBool(o, "GeneralDatesChanged");
    line.Id = readInt(o, "Id");
    line.TrId = readInt(o, "TrId");
    line.FlightReason = readText(o, "FlightReason");
    line.FromAirport = readText(o, "FromAirport");
    line.FromAirportName = readText(o, "FromAirportName");
    line.ToAirport = readText(o, "ToAirport");
    line.ToAirportName = readText(o, "ToAirportName");
    line.Remark = readText(o, "Remark");
    return line;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["GeneralDatesChanged", this.GeneralDatesChanged],
      ["Id", this.Id],
      ["TrId", this.TrId],
      ["FlightReason", this.FlightReason],
      ["FromAirport", this.FromAirport],
      ["FromAirportName", this.FromAirportName],
      ["ToAirport", this.ToAirport],
      ["ToAirportName", this.ToAirportName],
      ["Remark", this.Remark],
      ["FromDate", isoDateJson(this.FromDate)],
      ["ToDate", isoDateJson(this.ToDate)],
    ]);
  }

  /** An independent copy, for editing without touching the page's line. */
  copy(): LinesModel {
    // Goes through the JSON form, so a copy holds just what both methods handle. A field added to
    // only one of them would be lost in each copy.
    return LinesModel.fromJson(this.toJson());
  }
}
