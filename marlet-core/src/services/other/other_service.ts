import { isJsonObject } from "../../constants/global_utils";
import { NumberUtils } from "../../constants/number_utils";
import { JsonReadError, type JsonObject } from "../../core/utils/json_readers";
import {
  MultipartTransportError,
  sendMultipart,
  withQuery,
  type MultipartReply,
} from "../multipart/multipart_sender";
import { uploadTimeoutMs } from "../multipart/upload_timeout";
import type { UploadOptions } from "../multipart/multipart_service";
import { OcrDataResponse } from "./models/ocr_data_response";

/** An invoice date "dd/MM/yyyy" as a local date; undefined when it is not a real date of that form. */
export function invoiceDateOf(text: string): Date | undefined {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (match === null) return undefined;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : undefined;
}

function unrecognised(): OcrDataResponse {
  const answer = new OcrDataResponse();
  answer.vat = 0;
  answer.amountWithoutVat = 0;
  return answer;
}

/** An amount text of the outside service: absent or "" is 0, an unreadable text 0, a value of another kind raises. */
function amountOf(fields: JsonObject, key: string): number {
  const value = fields[key];
  if (value === undefined || value === null || value === "") return 0;
  if (typeof value !== "string") throw new JsonReadError(key, value);
  return new NumberUtils().parseDouble(value) ?? 0;
}

/** Receipt recognition by the outside service that the company's settings name. */
export class OtherService {
  private readonly timeoutMs: number;

  constructor(options: UploadOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? uploadTimeoutMs;
  }

  /**
   * Sends the picture as "receipt" + `extension` with the given `Authorization` value (never logged). A reply
   * outside 2xx, a protocol error or a body without "fields" is an unsuccessful answer; a connection failure or the
   * time-out raise a `MultipartTransportError`.
   */
  async sendToOcr(
    extension: string,
    authorization: string,
    countryCode: string | undefined,
    address: string,
    bytes: Uint8Array,
  ): Promise<OcrDataResponse> {
    const query: Record<string, string> =
      countryCode === undefined || countryCode === ""
        ? { stateless: "true" }
        : { country: countryCode, stateless: "true" };
    let reply: MultipartReply;
    try {
      reply = await sendMultipart({
        url: withQuery(address, query),
        headers: { Authorization: authorization },
        files: [{ field: "file", fileName: `receipt${extension}`, bytes }],
        timeoutMs: this.timeoutMs,
      });
    } catch (error) {
      if (error instanceof MultipartTransportError && error.isProtocolError) return unrecognised();
      throw error;
    }
    if (reply.status < 200 || reply.status > 299) return unrecognised();
    let body: unknown;
    try {
      body = JSON.parse(reply.bodyText) as unknown;
    } catch {
      return unrecognised();
    }
    const fields = isJsonObject(body) ? body.fields : undefined;
    if (!isJsonObject(fields)) return unrecognised();
    const total = amountOf(fields, "total");
    const vat = amountOf(fields, "totalVAT");
    const answer = new OcrDataResponse();
    answer.vat = vat;
    answer.amountWithoutVat = total - vat;
    answer.currency = typeof fields.currency === "string" ? fields.currency : undefined;
    answer.invoiceDate =
      typeof fields.invoiceDate === "string" ? invoiceDateOf(fields.invoiceDate) : undefined;
    answer.invoiceNumber = typeof fields.invoiceNumber === "string" ? fields.invoiceNumber : "";
    answer.rawFields = fields;
    answer.success = true;
    return answer;
  }
}
