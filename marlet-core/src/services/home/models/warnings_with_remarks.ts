import { asObject, readText, writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

/** A validation warning the user may answer with a remark. */
export class WarningsWithRemarks {
  Message: string | undefined;
  /** The warning's identifier, sent back as `remarkID`. */
  ID: string | undefined;

  static fromJson(json: unknown): WarningsWithRemarks {
    const o = asObject(json, "WarningsWithRemarks");
    const model = new WarningsWithRemarks();
    model.Message = readText(o, "Message");
    model.ID = readText(o, "ID");
    return model;
  }

  toJson(): JsonObject {
    return writeOrdered([
      ["Message", this.Message],
      ["ID", this.ID],
    ]);
  }
}
