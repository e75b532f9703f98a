import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";
import { outsideOcrPath } from "./outside_ocr";

/**
 * Set only in beforeAll, after vitest has run the describe bodies and built the it.each tables.
 * Nothing there may read it, which is why the url helpers are functions and not constants.
 */
let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

/**
 * A string becomes a text field, and a pair of bytes and file name becomes a file part. Pairs
 * instead of an object keep the order of the parts and allow a name to appear twice.
 */
function form(parts: [string, string | [Uint8Array, string]][]): FormData {
  const data = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === "string") data.append(name, value);
    else data.append(name, new Blob([new Uint8Array(value[0])]), value[1]);
  }
  return data;
}

const picture: [Uint8Array, string] = [new Uint8Array([137, 80, 78, 71]), "receipt.png"];
/**
 * No content-type is passed for a form: fetch derives it from the FormData together with the part
 * boundary, which a fixed header would lack.
 */
const postForm = (url: string, body: FormData, headers: Record<string, string> = {}) =>
  fetch(url, { method: "POST", body, headers });

describe("document upload", () => {
  // The route takes the request's id from trid in the query; a TRID field in the form is merely
  // kept among the fields.
  const url = () => `${standIn.companyUrl("demo")}/api/Pelion/TR/SetAddDocumentDataMultiPart?trid=4001`;

  it("takes the fields and the file and numbers the document", async () => {
    const reply = await postForm(
      url(),
      form([
        ["TRID", "4001"],
        ["Filename", "visa.pdf"],
        ["File", [new Uint8Array([1, 2]), "visa.pdf"]],
      ]),
    );
    expect(reply.status).toBe(200);
    expect(await reply.json()).toEqual({ DocumentID: 8001, Filename: "visa.pdf" });
  });

  // Field names are matched exactly. The document route wants "File", so "file" counts as missing
  // here, while the recognition routes below are sent "file".
  it.each([
    ["a form without file", form([["TRID", "4001"]])],
    ["a file under another field", form([["file", [new Uint8Array([1]), "x.pdf"]]])],
  ])("refuses %s", async (_name, body) => {
    expect((await postForm(url(), body)).status).toBe(400);
  });

  it("gives the file to the request's document it was sent for, and lists the uploads without their content", async () => {
    const api = `${standIn.companyUrl("demo")}/api`;
    const additional = async () =>
      (
        (await (await fetch(`${api}/Pelion/TR/Additional/GetAdditional?trid=7001`)).json()) as {
          AdditionalDocumentData: Record<string, unknown>[];
        }
      ).AdditionalDocumentData;
    const reply = await postForm(
      `${api}/Pelion/TR/SetAddDocumentDataMultiPart?trid=7001`,
      form([
        ["TRID", "7001"],
        ["DocumentID", "9301"],
        ["DocumentTypeID", "2"],
        ["DocumentTypeName", "Visa"],
        ["Remarks", "Issued in May"],
        ["ContentType", "application/pdf"],
        ["File", [new Uint8Array([1, 2, 3]), "receipt1.pdf"]],
      ]),
    );
    expect(reply.status).toBe(200);
    // AQID is the base64 form of the bytes 1, 2, 3. The ids were sent as texts and come back as
    // numbers, and 9301 is the document named in the form, not the upload's own number.
    expect((await additional())[0]).toMatchObject({
      DocumentID: 9301,
      DocumentTypeID: 2,
      DocumentTypeName: "Visa",
      Filename: "receipt1.pdf",
      Remarks: "Issued in May",
      File: "AQID",
    });
    const uploads = (await (await fetch(`${api}/__stand_in/uploads`)).json()) as Record<string, unknown>[];
    // Here the fields stay texts as sent, and DocumentID 8001 is the upload's own number beside
    // the 9301 in its fields.
    expect(uploads).toEqual([
      {
        DocumentID: 8001,
        trid: "7001",
        fileName: "receipt1.pdf",
        size: 3,
        fields: {
          TRID: "7001",
          DocumentID: "9301",
          DocumentTypeID: "2",
          DocumentTypeName: "Visa",
          Remarks: "Issued in May",
          ContentType: "application/pdf",
        },
      },
    ]);
  });

  it("keeps a category chosen in Hebrew under the company's English name, and names it in Hebrew again", async () => {
    const api = `${standIn.companyUrl("demo")}/api`;
    // The interface language belongs to the session, so the same token has to go with the language
    // change, the upload and the later read.
    const token = await demoToken(standIn, "dana");
    await fetch(`${api}/Home/SetDefaultLang?uiCode=he`, { method: "POST", headers: { token } });
    const reply = await postForm(
      `${api}/Pelion/TR/SetAddDocumentDataMultiPart?trid=7001`,
      form([
        ["DocumentID", "9301"],
        ["DocumentTypeID", "2"],
        ["DocumentTypeName", "ויזה"],
        ["Remarks", "ויזה"],
        ["File", [new Uint8Array([1, 2, 3]), "receipt1.pdf"]],
      ]),
      { token },
    );
    expect(reply.status).toBe(200);
    const uploads = (await (await fetch(`${api}/__stand_in/uploads`)).json()) as {
      fields: Record<string, string>;
    }[];
    // a typed remark is kept as typed, even where it reads as a name
    expect(uploads.map((upload) => [upload.fields.DocumentTypeName, upload.fields.Remarks])).toEqual([
      ["Visa", "ויזה"],
    ]);
    const inHebrew = (await (
      await fetch(`${api}/Pelion/TR/Additional/GetAdditional?trid=7001`, { headers: { token } })
    ).json()) as { AdditionalDocumentData: Record<string, unknown>[] };
    expect(inHebrew.AdditionalDocumentData[0]?.DocumentTypeName).toBe("ויזה");
  });

  it("refuses a JSON body", async () => {
    // The type is set by hand because fetch would label a string body as plain text.
    const reply = await fetch(url(), {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect(reply.status).toBe(400);
  });
});

describe("receipt recognition on the company server", () => {
  const url = (query = "") => `${standIn.companyUrl("demo")}/api/OCR/PostOCRMultiPart${query}`;

  // The amounts do not depend on the picture: they are seed texts, with the values for IL laid
  // over the default ones.
  it.each([
    ["", { Total: "118.00", TotalVAT: "18.00", Currency: "USD" }],
    ["?country=IL", { Total: "117.00", TotalVAT: "17.00", Currency: "ILS" }],
  ])("recognises the picture%s as texts", async (query, expected) => {
    const reply = await postForm(url(query), form([["file", picture]]));
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject(expected);
  });

  it("refuses a form without the picture", async () => {
    expect((await postForm(url(), form([["other", "x"]]))).status).toBe(400);
  });
});

describe("the outside receipt-recognition service", () => {
  // Built on the server's root address, as this service lies outside the company API's path.
  const url = (query: string) => `${standIn.url}${outsideOcrPath}${query}`;
  const authorization = "Bearer stand-in-ocr-key";

  it.each([
    ["?stateless=true", "EUR"],
    ["?country=IL&stateless=true", "ILS"],
  ])("answers %s with the recognised fields", async (query, currency) => {
    const reply = await postForm(url(query), form([["file", [picture[0], "receipt.jpg"]]]), {
      authorization,
    });
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ fields: { total: "59.00", totalVAT: "9.00", currency } });
  });

  // The last case sends the valid authorisation, so its 400 can come only from the missing
  // stateless flag.
  it.each([
    ["a wrong authorisation", "?stateless=true", { authorization: "Bearer other" }, 401],
    ["no authorisation", "?stateless=true", {}, 401],
    ["a request that is not stateless", "", { authorization }, 400],
  ])("refuses %s", async (_name, query, headers, status) => {
    expect((await postForm(url(query), form([["file", picture]]), headers)).status).toBe(status);
  });
});
