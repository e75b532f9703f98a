/** A receipt picture for the company server's recognition, and the endpoint's full address. */
export class PostOcrRequest {
  constructor(
    readonly bytes: Uint8Array,
    /** The server address followed by "api/OCR/PostOCRMultiPart", and "?country=" with a code when there is one. */
    readonly address: string,
  ) {}
}
