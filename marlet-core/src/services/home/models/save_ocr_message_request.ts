import { writeOrdered, type JsonObject } from "../../../core/utils/json_readers";

export interface OCRModelFields {
  Id?: number;
  WorkerCode?: string;
  ContentType?: string;
  FileName?: string;
  Remark?: string;
  Type?: string;
  /** The picture in base 64. */
  Picture?: string;
  CreatedDate?: string;
}

/** The recognised receipt as the server records it. */
export class OCRModel {
  /** The server assigns the final id itself; the app always sends 0. */
  readonly FinalID = 0;

  constructor(readonly fields: OCRModelFields = {}) {}

  toJson(): JsonObject {
    const f = this.fields;
    return writeOrdered([
      ["Id", f.Id],
      ["FinalID", this.FinalID],
      ["WorkerCode", f.WorkerCode],
      ["ContentType", f.ContentType],
      ["FileName", f.FileName],
      ["Remark", f.Remark],
      ["Type", f.Type],
      ["Picture", f.Picture],
      ["CreatedDate", f.CreatedDate],
    ]);
  }
}

/** The record of a receipt recognition (its result or its error) on an expense report. */
export class SaveOCRMessageRequest {
  constructor(
    /** The expense report. */
    readonly TrId: number | undefined,
    readonly WorkerCode: string | undefined,
    readonly OCR: OCRModel | undefined,
  ) {}

  toJson(): JsonObject {
    return writeOrdered([
      ["TrId", this.TrId],
      ["WorkerCode", this.WorkerCode],
      ["OCR", this.OCR?.toJson()],
    ]);
  }
}
