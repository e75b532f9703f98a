import { messageOfBody } from "../../constants/base_response";
import { NumberUtils } from "../../constants/number_utils";
import { MarletCore } from "../../marlet_core";
import { sendMultipart } from "../multipart/multipart_sender";
import { uploadTimeoutMs } from "../multipart/upload_timeout";
import type { UploadOptions } from "../multipart/multipart_service";
import type { PostOcrRequest } from "./models/post_ocr_request";
import { PostOcrResponse } from "./models/post_ocr_response";

/** A real as the server's texts write it: the shortest form that reads back the same, whole numbers with ".0". */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes("e") ? `${text}.0` : text;
}

/** Receipt recognition on the company server. */
export class OcrService {
  private readonly timeoutMs: number;

  constructor(
    private readonly client: MarletCore = MarletCore.instance,
    options: UploadOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? uploadTimeoutMs;
  }

  /**
   * Sends the picture as "receipt.png". A reply outside 2xx, an empty body or one that does not read as the
   * recognition's object is unsuccessful; on success `Total` holds the amount without VAT. A transport failure or
   * the time-out raise a `MultipartTransportError`.
   */
  async post(request: PostOcrRequest): Promise<PostOcrResponse> {
    const reply = await sendMultipart({
      url: request.address,
      headers: { token: this.client.token ?? "" },
      files: [{ field: "file", fileName: "receipt.png", bytes: request.bytes }],
      timeoutMs: this.timeoutMs,
    });
    const body = parseJson(reply.bodyText);
    if (reply.status < 200 || reply.status > 299) {
      // A refused recognition recognised nothing: it is never reported as a result.
      const failed = new PostOcrResponse();
      failed.statusCode = reply.status;
      failed.message = messageOfBody(body);
      return failed;
    }
    if (reply.bodyText === "") return new PostOcrResponse();
    let recognised: PostOcrResponse;
    try {
      recognised = PostOcrResponse.fromJson(body);
    } catch {
      return new PostOcrResponse();
    }
    const total = new NumberUtils().parseDouble(recognised.Total ?? "0.0") ?? 0;
    const vat = new NumberUtils().parseDouble(recognised.TotalVAT ?? "0.0") ?? 0;
    recognised.Total = decimalText(total - vat);
    recognised.success = true;
    recognised.statusCode = 200;
    return recognised;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
