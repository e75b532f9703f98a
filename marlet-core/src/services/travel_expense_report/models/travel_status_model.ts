import { asObject, readInt, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A status of the expense module: a report's status, its trip's status, or a default unit or project. */
export class TravelStatusModel {
  Id: number | undefined;
  Name: string | undefined;

  static fromJson(json: unknown): TravelStatusModel {
    const o = asObject(json, "TravelStatusModel");
    const model = new TravelStatusModel();
    model.Id = readInt(o, "Id");
    model.Name = readText(o, "Name");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Id", this.Id ?? null],
      ["Name", this.Name ?? null],
    ]);
  }
}
