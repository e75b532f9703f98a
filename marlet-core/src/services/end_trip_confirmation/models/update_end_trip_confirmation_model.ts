import { asObject, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";

/** What a trip line is saved as: read from the line's write form, its dates kept as the line's ISO texts. */
export class UpdateEndTripConfirmationModel {
  Id: number | undefined;
  /** Set by the caller: the expense report's id. */
  TrId: number | undefined;
  FlightReason: string | undefined;
  FromAirport: string | undefined;
  FromAirportName: string | undefined;
  ToAirport: string | undefined;
  ToAirportName: string | undefined;
  FromDate: string | undefined;
  ToDate: string | undefined;
  /** "U" for a changed line, "I" for a new one. */
  Action: string | undefined;
  Remark: string | undefined;

  static fromJson(json: unknown): UpdateEndTripConfirmationModel {
    const o = asObject(json, "UpdateEndTripConfirmationModel");
    const model = new UpdateEndTripConfirmationModel();
    model.Id = readInt(o, "Id");
    model.TrId = readInt(o, "TrId");
    model.FlightReason = readText(o, "FlightReason");
    model.FromAirport = readText(o, "FromAirport");
    model.FromAirportName = readText(o, "FromAirportName");
    model.ToAirport = readText(o, "ToAirport");
    model.ToAirportName = readText(o, "ToAirportName");
    model.FromDate = readText(o, "FromDate");
    model.ToDate = readText(o, "ToDate");
    model.Action = readText(o, "Action");
    model.Remark = readText(o, "Remark");
    return model;
  }

  // the server reads Action before Remark, unlike the line itself
  toJson(): JsonObject {
    return writeKeys([
      ["Id", this.Id],
      ["TrId", this.TrId],
      ["FlightReason", this.FlightReason],
      ["FromAirport", this.FromAirport],
      ["FromAirportName", this.FromAirportName],
      ["ToAirport", this.ToAirport],
      ["ToAirportName", this.ToAirportName],
      ["FromDate", this.FromDate],
      ["ToDate", this.ToDate],
      ["Action", this.Action],
      ["Remark", this.Remark],
    ]);
  }
}
