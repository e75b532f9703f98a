/*
 * Takes in the multipart forms of the company API, storing document uploads and answering receipt
 * pictures with fixed texts from the seed data. A document must pass the file check and the
 * ownership check before it is numbered and stored; if its travel request is known, it is also
 * attached there. Uploads and recognition texts live in areas of the shared state, so a reset
 * drops both.
 */
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { formParts, multipartScope } from "./multipart_form";
import { isOthersReport } from "./expense_report_store";
import { attachUploadedDocument } from "./pelion_tr_additional";
import { travelRequestOf } from "./pelion_store";
import { sentInEnglish } from "./company_names";

type Query = Record<string, string | undefined>;

export interface OcrSeed {
  /**
   * The country is upper-cased before the lookup, so the keys here must be upper case. An entry
   * needs only the fields that differ from the default.
   */
  company: { default: Record<string, string>; byCountry: Record<string, Record<string, string>> };
  outside: {
    authorization: string;
    fields: Record<string, string>;
    byCountry: Record<string, Record<string, string>>;
  };
}

/**
 * Gives the same object until the next reset, so a caller that changed it would change later
 * answers too.
 */
export function ocrSeedOf(state: StandInState): OcrSeed {
  return state.area("ocr", () => readSeed("ocr") as OcrSeed);
}

/**
 * DocumentID is the upload's own number; one sent in the form stays in fields as text.
 */
interface UploadedDocument {
  DocumentID: number;
  trid: string;
  fields: Record<string, string>;
  fileName: string;
  size: number;
}

/** The multipart operations of the company API: the travel-request document upload and receipt recognition. */
export function registerUploadRoutes({ app, state }: AreaContext): void {
  // Asks the state on each call, because a reset discards the area and a kept reference would go
  // on filling the old list.
  const documents = () =>
    state.area("uploads", () => ({ nextId: 8001, documents: [] as UploadedDocument[] }));

  // Test control: what each upload carried, without its file content.
  app.get("/__stand_in/uploads", async () =>
    documents().documents.map(({ fields, ...upload }) => ({
      ...upload,
      fields: Object.fromEntries(Object.entries(fields).filter(([name]) => name !== "File")),
    })),
  );

  multipartScope(app, (scope) => {
    scope.post("/Pelion/TR/SetAddDocumentDataMultiPart", async (request, reply) => {
      const parts = await formParts(request);
      const file = parts?.find((p) => p.field === "File" && p.bytes !== undefined);
      if (parts === undefined || file?.bytes === undefined) {
        return reply.code(400).send({ Message: "No document file was sent." });
      }
      // a report that another user made is not found, as its attachments' read answers
      if (isOthersReport(state, request, (request.query as Query).trid)) {
        return reply.code(404).send({ Message: "The travel request was not found." });
      }
      const store = documents();
      // Numbered only after both checks, so a refused form uses up no number: the first accepted
      // upload gets 8001, the next 8002.
      const document: UploadedDocument = {
        DocumentID: store.nextId++,
        trid: (request.query as Query).trid ?? "",
        // a category chosen in the asker's language is kept under the company's English name
        fields: sentInEnglish(
          state,
          request,
          Object.fromEntries(parts.flatMap((p) => (p.value === undefined ? [] : [[p.field, p.value]]))),
        ),
        fileName: file.fileName ?? "",
        size: file.bytes.length,
      };
      store.documents.push(document);
      // An upload for an unknown travel request is still stored and listed, but attached to
      // nothing.
      const travelRequest = travelRequestOf(state, document.trid);
      if (travelRequest !== undefined) {
        attachUploadedDocument(state, travelRequest.trid, document.fields, {
          name: document.fileName,
          base64: Buffer.from(file.bytes).toString("base64"),
        });
      }
      return { DocumentID: document.DocumentID, Filename: document.fileName };
    });

    scope.post("/OCR/PostOCRMultiPart", async (request, reply) => {
      const parts = await formParts(request);
      const picture = parts?.find((p) => p.field === "file" && p.bytes !== undefined);
      // Unlike the document route, this one refuses a file of zero bytes as well.
      if (picture?.bytes === undefined || picture.bytes.length === 0) {
        return reply.code(400).send({ Message: "No receipt picture was sent." });
      }
      const { company } = ocrSeedOf(state);
      const country = ((request.query as Query).country ?? "").toUpperCase();
      // Spreading undefined adds nothing, so a country without an entry gets the default texts.
      return { ...company.default, ...company.byCountry[country] };
    });
  });
}
