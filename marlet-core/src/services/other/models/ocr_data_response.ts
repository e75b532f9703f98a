import { BaseResponse } from "../../../constants/base_response";
import type { JsonObject } from "../../../core/utils/json_readers";

/** The result of a receipt recognition, whichever service recognised it, as the expense form consumes it. */
export class OcrDataResponse extends BaseResponse {
  vat: number | undefined;
  amountWithoutVat: number | undefined;
  currency: string | undefined;
  invoiceDate: Date | undefined;
  invoiceNumber: string | undefined;
  /** The recognised fields as the service sent them. */
  rawFields: JsonObject = {};
  /** Filled by the expense form. */
  pictureFile: Blob | undefined;
  extraDetails4: string | undefined;
  extraDetails5: string | undefined;
  extraDetails7: string | undefined;
  extraDetails8: string | undefined;
}
