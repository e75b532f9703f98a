import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

interface Step {
  Init: { DocumentTypes?: { ID: number }[] };
  AdditionalDocumentData: { DocumentID: number; Filename: string; Remarks: string }[];
}

/**
 * The status is not checked: a 404 body holds only a Message, so the step's fields would then be
 * undefined.
 */
const stepOf = async (trid: number, token = ""): Promise<Step> =>
  (await (
    await fetch(`${api}/Pelion/TR/Additional/GetAdditional?trid=${String(trid)}`, { headers: { token } })
  ).json()) as Step;

const saveDocuments = (rows: Record<string, unknown>[]) =>
  fetch(`${api}/Pelion/TR/Additional/SetAddDocumentData`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(rows),
  });

/**
 * DocumentID 0 marks a row not stored yet, so each save of this row adds another one under a fresh
 * id.
 */
const blankRow = (trid: number) => ({
  TRID: trid,
  DocumentID: 0,
  DocumentTypeID: 11,
  DocumentTypeName: "Receipt copy",
  File: null,
  Filename: "",
  ContentType: "",
  Remarks: "",
});

describe("saving some of a request's documents", () => {
  it.each<[string, number, number, string]>([
    ["a travel report, whose id names a travel request too", 7001, 9301, "passport.pdf"],
    ["a non-travel report", 8001, 9311, "office_supplies.pdf"],
  ])(
    "keeps the rows not sent on %s, in their place, and adds the new one",
    async (_name, trid, kept, file) => {
      const before = (await stepOf(trid)).AdditionalDocumentData;
      expect(before.map((row) => row.Filename)).toContain(file);
      expect((await saveDocuments([blankRow(trid)])).status).toBe(200);
      const afterAdd = (await stepOf(trid)).AdditionalDocumentData;
      expect(afterAdd).toHaveLength(before.length + 1);
      expect(afterAdd[0]).toMatchObject({ DocumentID: kept, Filename: file });

      // a changed row and a new one: the changed one keeps its place, the first added row stays
      const added = afterAdd.at(-1)?.DocumentID ?? 0;
      // The row added first is not sent here, so it has to survive from the stored rows. With one
      // seeded document the ids go from [kept, added] to [kept, added, new], and the slice below
      // compares the first two.
      await saveDocuments([
        { ...blankRow(trid), DocumentID: kept, Filename: file, Remarks: "renewed" },
        blankRow(trid),
      ]);
      const afterChange = (await stepOf(trid)).AdditionalDocumentData;
      expect(afterChange.map((row) => row.DocumentID).slice(0, 2)).toEqual([kept, added]);
      expect(afterChange[0]?.Remarks).toBe("renewed");
      expect(afterChange).toHaveLength(before.length + 2);
    },
  );
});

describe("a report made in the app", () => {
  it("has its attachments step: the report's document types, no documents, and keeps what is added", async () => {
    const token = await demoToken(standIn, "ron");
    const made = await fetch(`${api}/NonTravelExpenseReport/InsertNonTravelExpenseReport`, {
      method: "POST",
      headers: { "content-type": "application/json", token },
      body: JSON.stringify({ Id: 0, FromDate: "2026-03-01T00:00:00", ToDate: "2026-03-01T00:00:00" }),
    });
    const id = (await made.json()) as number;
    const step = await stepOf(id, token);
    // These ids come from the selects seeded for new reports, laid over the common settings.
    expect(step.Init.DocumentTypes?.map((type) => type.ID)).toEqual([11, 12, 13]);
    expect(step.AdditionalDocumentData).toEqual([]);
    expect((await saveDocuments([blankRow(id)])).status).toBe(200);
    expect((await stepOf(id, token)).AdditionalDocumentData).toHaveLength(1);
  });

  // The route looks the id up before it calls recordOf, which would otherwise make an empty record
  // for it.
  it("and an unknown id still have no step", async () => {
    const reply = await fetch(`${api}/Pelion/TR/Additional/GetAdditional?trid=424242`);
    expect(reply.status).toBe(404);
  });
});
