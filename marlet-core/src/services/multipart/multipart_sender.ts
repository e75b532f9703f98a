import axios, { AxiosHeaders, isAxiosError } from "axios";
import type { SentRequest } from "../../marlet_core";

export const uploadTimeoutMessage = "Request timeout. Please try again.";

/** One file of a multipart form. */
export interface FilePart {
  /** The form field that carries the file. */
  field: string;
  fileName: string;
  bytes: Uint8Array;
  /** "application/octet-stream" when absent. */
  contentType?: string;
}

export interface MultipartRequest {
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  /** Text fields, in form order. */
  fields?: [string, string][];
  files: FilePart[];
  timeoutMs: number;
}

/** A reply that came back, whatever its status. */
export interface MultipartReply {
  status: number;
  /** Lower-case header names. */
  headers: Record<string, string>;
  bodyText: string;
  request: SentRequest;
}

/** No reply came back: the connection failed, the server broke the HTTP protocol, or the time-out passed. */
export class MultipartTransportError extends Error {
  constructor(
    message: string,
    readonly isTimeout: boolean,
    /** The server answered something that is not HTTP. */
    readonly isProtocolError: boolean,
  ) {
    super(message);
    this.name = "MultipartTransportError";
  }
}

function headerText(value: unknown): string {
  if (Array.isArray(value)) return value.map(String).join(", ");
  return typeof value === "string" ? value : String(value);
}

function transportError(error: unknown): MultipartTransportError {
  if (!isAxiosError(error)) {
    return new MultipartTransportError(error instanceof Error ? error.message : String(error), false, false);
  }
  const code = error.code ?? "";
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  const isTimeout = code === "ETIMEDOUT" || code === "ECONNABORTED";
  const isProtocolError =
    code.startsWith("HPE_") || (typeof causeCode === "string" && causeCode.startsWith("HPE_"));
  return new MultipartTransportError(
    isTimeout ? uploadTimeoutMessage : error.message,
    isTimeout,
    isProtocolError,
  );
}

/**
 * Posts a multipart form outside the verbs of the client: only the headers given are sent, and the replies skip
 * the session-expiry check and the failure log. Every status is handed back; a failure to get a reply raises a
 * `MultipartTransportError`. Nothing here is logged: headers carry tokens and authorisation values.
 */
export async function sendMultipart(request: MultipartRequest): Promise<MultipartReply> {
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
      validateStatus: () => true,
      maxRedirects: 5,
      responseType: "arraybuffer",
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: true },
    });
  } catch (error) {
    throw transportError(error);
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers as Record<string, unknown>)) {
    if (value !== undefined && value !== null) headers[name.toLowerCase()] = headerText(value);
  }
  const sentHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.config.headers).toJSON())) {
    sentHeaders[name] = headerText(value);
  }
  const data: unknown = response.data;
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

/** The address with the query map put in, encoded. */
export function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return url.toString();
}
