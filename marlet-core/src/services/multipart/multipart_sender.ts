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

/**
 * Posts a multipart form outside the verbs of the client: only the headers given are sent, and the replies skip
 * the session-expiry check and the failure log. Every status is handed back; a failure to get a reply raises a
 * `MultipartTransportError`. Nothing here is logged: headers carry tokens and authorisation values. The HTTP
 * library behind it loads with the first upload, not with the screens that may upload.
 */
export async function sendMultipart(request: MultipartRequest): Promise<MultipartReply> {
  const { postMultipart } = await import("./post_multipart");
  return postMultipart(
    request,
    (message, isTimeout, isProtocolError) =>
      new MultipartTransportError(
        isTimeout ? uploadTimeoutMessage : (message ?? ""),
        isTimeout,
        isProtocolError,
      ),
  );
}

/** The address with the query map put in, encoded. */
export function withQuery(address: string, query: Record<string, string>): string {
  const url = new URL(address);
  for (const [key, value] of Object.entries(query)) url.searchParams.append(key, value);
  return url.toString();
}
