import type { RecordedRequest } from "../../../testing/test_server";

/** One part of a multipart form as a test server received it. */
export interface ReceivedPart {
  name: string;
  /** Present for a file part. */
  fileName?: string;
  contentType?: string;
  bytes: number[];
  text: string;
}

function headerParam(header: string, param: string): string | undefined {
  return new RegExp(`;\\s*${param}="([^"]*)"`, "i").exec(header)?.[1];
}

/**
 * The parts of the multipart form a test server received, in order. Strict on purpose: a body that does not follow
 * the multipart framing fails the test instead of being read loosely.
 */
export function receivedParts(request: RecordedRequest): ReceivedPart[] {
  const contentType = request.headers["content-type"] ?? "";
  const boundary = /boundary=("?)([^";]+)\1/i.exec(contentType)?.[2];
  if (boundary === undefined) throw new Error(`not a multipart body: ${contentType}`);
  const body = request.bodyBytes;
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: ReceivedPart[] = [];
  let at = body.indexOf(delimiter);
  if (at !== 0) throw new Error("the body does not start with the boundary");
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === "--") return parts;
    if (body.subarray(at, at + 2).toString() !== "\r\n") throw new Error("a boundary without line end");
    const headersEnd = body.indexOf("\r\n\r\n", at);
    const next = body.indexOf(Buffer.from(`\r\n--${boundary}`), headersEnd);
    if (headersEnd < 0 || next < 0) throw new Error("an unterminated part");
    const headers = body
      .subarray(at + 2, headersEnd)
      .toString("utf8")
      .split("\r\n");
    const disposition = headers.find((h) => h.toLowerCase().startsWith("content-disposition:")) ?? "";
    const type = headers.find((h) => h.toLowerCase().startsWith("content-type:"));
    const bytes = body.subarray(headersEnd + 4, next);
    const fileName = headerParam(disposition, "filename");
    parts.push({
      name: headerParam(disposition, "name") ?? "",
      ...(fileName === undefined ? {} : { fileName }),
      ...(type === undefined ? {} : { contentType: type.slice(type.indexOf(":") + 1).trim() }),
      bytes: [...bytes],
      text: bytes.toString("utf8"),
    });
    at = next + 2;
  }
}
