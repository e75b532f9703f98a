import { BaseResponse } from "../../../constants/base_response";
import type { JsonObject } from "../../../core/utils/json_readers";

/** A file on the device, as the app holds one (a picked or taken picture, a written download). */
export interface DeviceFile {
  /** The file's own name, with its extension. */
  readonly name: string;
  /** Where the file lives: a file-system path natively, the name in a browser (which has no paths). */
  readonly path: string;
  /** Length in bytes. */
  readonly size: number;
  /** The MIME type as the platform reports it; "" when unknown. */
  readonly mimeType: string;
  /** All bytes at once. */
  bytes(): Promise<Uint8Array>;
  /** The content as a blob, for showing or uploading it. */
  blob(): Promise<Blob>;
}

/** The result of a receipt recognition, whichever service recognised it, as the expense form consumes it. */
export class OcrDataResponse extends BaseResponse {
  vat: number | undefined;
  amountWithoutVat: number | undefined;
  currency: string | undefined;
  invoiceDate: Date | undefined;
  invoiceNumber: string | undefined;
  /** The recognised fields as the service sent them. */
  rawFields: JsonObject = {};
  /** The picture sent, set by the dialog that sent it. */
  pictureFile: DeviceFile | undefined;
  extraDetails4: string | undefined;
  extraDetails5: string | undefined;
  extraDetails6: string | undefined;
  extraDetails7: string | undefined;
  extraDetails8: string | undefined;
}
