/*
 * Reads and writes a fellow traveller and makes altered copies of one. The identifier changes its
 * key on the way out, so toJson's output does not suit fromJson, which looks for the identifier
 * under TravelersID. Copies are new instances, and the original stays as it was.
 */
import { asObject, readBool, readInt, readText, type JsonObject } from "../../../core/utils/json_readers";
import { writeKeys } from "../../pelion/travel_readers";
import { sameValues } from "../../pelion/value_equality";

export interface TrAdditionalTravelersChanges {
  workerCode?: string;
  fullname?: string;
}

/** One fellow traveller of the request (value type), in both wizards. */
export class TrAdditionalTravelersModel {
  TRID: number | undefined;
  /** Read from "TravelersID" and written as "TravelerID"; 0 for a line not yet stored. */
  TravelersID: number | undefined;
  TravelersStatus: boolean | undefined;
  TravelerType: number | undefined;
  WorkerCode: string | undefined;
  Fullname: string | undefined;

  static fromJson(json: unknown): TrAdditionalTravelersModel {
    const o = asObject(json, "TrAdditionalTravelers");
    const line = new TrAdditionalTravelersModel();
    line.TRID = readInt(o, "TRID");
    line.TravelersID = readInt(o, "TravelersID");
    line.TravelersStatus = readBool(o, "TravelersStatus");
    line.TravelerType = readInt(o, "TravelerType");
    line.WorkerCode = readText(o, "WorkerCode");
    line.Fullname = readText(o, "Fullname");
    return line;
  }

  toJson(): JsonObject {
    return writeKeys([
      ["TRID", this.TRID],
      ["TravelerID", this.TravelersID],
      ["TravelersStatus", this.TravelersStatus],
      ["TravelerType", this.TravelerType],
      ["WorkerCode", this.WorkerCode],
      ["Fullname", this.Fullname],
    ]);
  }

  copyWith(changes: TrAdditionalTravelersChanges): TrAdditionalTravelersModel {
    // Later sources win in Object.assign, so the two computed values override those copied from
    // this line. A change left undefined keeps the old value, while an empty text replaces it.
    // Neither field can be set back to undefined this way, and the identifiers and status carry
    // over unchanged.
    return Object.assign(new TrAdditionalTravelersModel(), this, {
      WorkerCode: changes.workerCode ?? this.WorkerCode,
      Fullname: changes.fullname ?? this.Fullname,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalTravelersModel && sameValues(Object.values(this), Object.values(other))
    );
  }
}
