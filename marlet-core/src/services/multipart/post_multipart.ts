/*
 * Sends one multipart form through axios and turns the outcome into a plain reply or an error of
 * the caller's making. Text fields are appended before files, and the raw reply bytes are decoded
 * to text here, while parsing that text is left to the caller. A failed send is sorted into
 * time-out, protocol error or other by transportError, which then calls the factory passed in.
 * That factory and the type-only import keep this module from loading the sender at run time.
 */
import axios, { AxiosHeaders, isAxiosError } from "axios";
import type { MultipartReply, MultipartRequest } from "./multipart_sender";

/** How a failure to get a reply is raised: its message, and whether it was the time-out or not HTTP at all. */
export type TransportFailure = (
  message: string | undefined,
  isTimeout: boolean,
  isProtocolError: boolean,
) => Error;

function headerText(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(", ");
  return typeof value === "string" ? value : String(value);
}

function transportError(error: unknown, failure: TransportFailure): Error {
  if (!isAxiosError(error)) {
    return failure(error instanceof Error ? error.message : String(error), false, false);
  }
  const code = error.code ?? "";
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  // With clarifyTimeoutError set below, axios reports its time-out as ETIMEDOUT; ECONNABORTED is
  // the code it uses otherwise. Both count as a time-out.
  const isTimeout = code === "ETIMEDOUT" || code === "ECONNABORTED";
  // Node's HTTP parser gives its errors codes starting with HPE_. The code may sit on the axios
  // error or on its cause, so both are examined.
  const isProtocolError =
    code.startsWith("HPE_") || (typeof causeCode === "string" && causeCode.startsWith("HPE_"));
  // the time-out's message is the caller's own
  return failure(isTimeout ? undefined : error.message, isTimeout, isProtocolError);
}

/** What `sendMultipart` does, with the HTTP library it needs. */
export async function postMultipart(
  request: MultipartRequest,
  failure: TransportFailure,
): Promise<MultipartReply> {
  const form = new FormData();
  for (const [name, value] of request.fields ?? []) form.append(name, value);
  for (const file of request.files) {
    const blob = new Blob([new Uint8Array(file.bytes)], {
      type: file.contentType ?? "application/octet-stream",
    });
    form.append(file.field, blob, file.fileName);
  }
  let response;
  try {
    response = await axios.request<ArrayBuffer>({
      method: "POST",
      url: request.url,
      data: form,
      headers: request.headers,
      timeout: request.timeoutMs,
      // By default axios rejects statuses outside 200 to 299. Accepting all of them lets a 404 or
      // 500 come back as a reply and leaves the catch to failed exchanges.
      validateStatus: () => true,
      maxRedirects: 5,
      responseType: "arraybuffer",
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
    });
  } catch (error) {
    throw transportError(error, failure);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
    // A header that came several times, such as set-cookie, may be an array; headerText joins it,
    // so "a=1" and "b=2" become "a=1, b=2".
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = headerText(value);
  }
  const sentHeaders: Record<string, string> = {};
  // Read from the response's config rather than from request.headers, so the headers axios added
  // are reported too.
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.config.headers).toJSON())) {
    sentHeaders[name] = headerText(value);
  }
  const data: unknown = response.data;
  // Under Node the data is a Buffer, which can be a window into a larger block of memory; without
  // its offset and length, neighbouring bytes would be decoded as well. Data of no known kind
  // gives an empty text.
  const bodyText =
    data instanceof ArrayBuffer
      ? new TextDecoder("utf-8").decode(data)
      : ArrayBuffer.isView(data)
        ? new TextDecoder("utf-8").decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength))
        : typeof data === "string"
          ? data
          : "";
  return {
    status: response.status,
    headers,
    bodyText,
    request: { method: "POST", url: request.url, headers: sentHeaders },
  };
}
