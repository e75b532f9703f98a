import { MarletCore, type MarletResponse, type QueryMap } from "../../marlet_core";
import { sendMultipart, withQuery, type FilePart } from "./multipart_sender";
import { uploadTimeoutMs } from "./upload_timeout";

export interface UploadOptions {
  /** How long an upload waits for the server; two minutes unless a test says otherwise. */
  timeoutMs?: number;
}

const documentUploadPath = "/Pelion/TR/SetAddDocumentDataMultiPart";

/** Uploads a travel-request document with its form fields, at the client's base address and with its token. */
export class MultipartService {
  private readonly timeoutMs: number;

  constructor(
    private readonly client: MarletCore = MarletCore.instance,
    options: UploadOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? uploadTimeoutMs;
  }

  /**
   * Posts the fields and files. The answer carries the status and headers of any reply, and its decoded JSON body
   * only for a 200. A field without a value, a transport failure, the time-out or an undecodable 200 body raise a
   * plain error carrying the failure's text.
   */
  async multipartPost(
    fields: Record<string, string | undefined>,
    files: FilePart[],
    query: QueryMap = {},
  ): Promise<MarletResponse> {
    try {
      const formFields: [string, string][] = Object.entries(fields).map(([name, value]) => {
        if (value === undefined) throw new Error(`The form field ${name} has no value`);
        return [name, value];
      });
      const address = this.client.addressOf(documentUploadPath);
      const reply = await sendMultipart({
        url: withQuery(address, query),
        headers: { token: this.client.token ?? "" },
        fields: formFields,
        files,
        timeoutMs: this.timeoutMs,
      });
      return {
        status: reply.status,
        statusText: "",
        headers: reply.headers,
        body: reply.status === 200 ? (JSON.parse(reply.bodyText) as unknown) : undefined,
        bodyText: reply.bodyText,
        request: reply.request,
      };
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
  }
}
