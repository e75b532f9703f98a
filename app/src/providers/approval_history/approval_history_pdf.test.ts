/*
 * Builds real approval-history documents and reads them back to check what was drawn. Each case
 * goes through one builder whose defaults describe a small English document, and overrides just
 * the inputs it examines. Two readers look at the result: pdfjs-dist returns the texts page by
 * page, and pdf-lib returns the page sizes. The fonts and logo are the test assets, so switching
 * between the Hebrew and Latin fonts is exercised on real glyphs.
 */
import { PDFDocument } from "pdf-lib";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { describe, expect, it } from "vitest";
import { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { ApprovalHistoryFilter } from "./approval_history_filter";
import {
  a3Page,
  buildApprovalHistoryPdf,
  letterPage,
  type ApprovalHistoryPdfInput,
} from "./approval_history_pdf";
import { approvalHistoryPdfSizes } from "./approval_history_pdf_sizes";
import { nodePdfAssets as assets } from "./testing/approval_history_pdf_test_assets";

const titles: Record<string, string> = {
  dovranum: "Report No.",
  employeeNo: "Employee No.",
  rotation: "Approval flow",
  signDate: "Signing date",
  status: "Status",
  depDate: "Departure date",
  destination: "Destination",
  approver: "Approver",
  dateGenerated: "Date generated",
  poweredBy: "Powered by Quorvel",
};
/**
 * Two titles are Hebrew and the others stay Latin, so a non-English document has to draw both
 * scripts within one title row.
 */
const hebrewTitles: Record<string, string> = { ...titles, status: "סטטוס", approver: "מאשר" };

/**
 * Overrides use the server's field names and are spread last, so a null passed here replaces the
 * default and leaves the row without that value.
 */
function historyRow(index: number, fields: Record<string, unknown> = {}): ApprovalHistoryModel {
  return ApprovalHistoryModel.fromJson({
    DovraNo: `R-${String(index)}`,
    EmployeeWorkerCode: `W${String(index)}`,
    ApprovalFlowName: "Manager",
    Status: "Approved",
    SignedDate: "2026-03-05T10:00:00",
    FromDate: "2026-03-12T00:00:00",
    DestinationCity: "Lisbon",
    ...fields,
  });
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => historyRow(index + 1));

/**
 * The sizes pass through unscaled, giving a 20-point margin and 11-point cells. Months count from
 * zero, so the default day is 2 May 2026.
 */
function build(fields: Partial<ApprovalHistoryPdfInput>): Promise<Uint8Array> {
  return buildApprovalHistoryPdf({
    rows: rows(3),
    filter: new ApprovalHistoryFilter(),
    isEnglish: true,
    approverName: "Dana Levi",
    today: new Date(2026, 4, 2),
    // Hebrew titles need an explicit `isEnglish: false`; leaving the field out keeps the English
    // ones. A key without a title comes back as itself.
    translate: (key) => (fields.isEnglish === false ? hebrewTitles : titles)[key] ?? key,
    assets,
    sizes: approvalHistoryPdfSizes({ unit: (n) => n, text: (n) => n }),
    ...fields,
  });
}

/** Each page's texts as drawn, left to right, top to bottom. */
async function pageTexts(bytes: Uint8Array): Promise<string[][]> {
  // pdf.js may transfer the buffer it receives to its worker and leave it detached, so it gets a
  // copy and the caller's bytes stay usable.
  const loading = getDocument({ data: bytes.slice() });
  const document = await loading.promise;
  const pages: string[][] = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    // Items without `str` carry no text and blank ones are mere spacing; dropping both lets the
    // cases compare and count exact strings.
    pages.push(content.items.flatMap((item) => ("str" in item && item.str.trim() !== "" ? [item.str] : [])));
  }
  await loading.destroy();
  return pages;
}

async function pageSizes(bytes: Uint8Array): Promise<number[][]> {
  const document = await PDFDocument.load(bytes);
  return document.getPages().map((page) => {
    const { width, height } = page.getSize();
    return [width, height];
  });
}

describe("the approval history document", () => {
  it.each([
    [20, [20]],
    [21, [20, 1]],
    [41, [20, 20, 1]],
  ])("%i rows are cut into pages of twenty, each with its title row", async (count, perPage) => {
    const pages = await pageTexts(await build({ rows: rows(count) }));
    // Report numbers stand for data rows here: 41 rows must give 20, 20 and 1 of them, and the
    // last page must then open with R-41.
    expect(pages.map((texts) => texts.filter((text) => /^R-\d+$/.test(text)).length)).toEqual(perPage);
    for (const texts of pages) {
      expect(texts).toEqual(expect.arrayContaining(["Report No.", "Powered by Quorvel"]));
      // Searched in the joined text because the label can share one text item with the separator
      // and name drawn right after it.
      expect(texts.join("|")).toContain("Approver");
    }
    // the last page starts again from its first row
    expect(pages.at(-1)?.filter((text) => /^R-\d+$/.test(text))[0]).toBe(
      `R-${String(20 * (perPage.length - 1) + 1)}`,
    );
  });

  it("no rows give a document without pages", async () => {
    // pdf-lib adds a blank page to an empty document on saving unless `addDefaultPage` is false,
    // which is what this case holds in place.
    expect(await pageSizes(await build({ rows: [] }))).toEqual([]);
  });

  it.each([
    ["English", true, letterPage],
    ["any other language", false, a3Page],
  ])("in %s every page has its own size, upright", async (_language, isEnglish, size) => {
    // With 21 rows there are two pages, so the size is checked beyond the first. Width comes
    // before height, which is what makes the page upright.
    const sizes = await pageSizes(await build({ rows: rows(21), isEnglish }));
    expect(sizes).toEqual([
      [expect.closeTo(size[0], 3), expect.closeTo(size[1], 3)],
      [expect.closeTo(size[0], 3), expect.closeTo(size[1], 3)],
    ]);
  });

  it("leaves out the columns switched off, titles and cells alike", async () => {
    const [texts] = await pageTexts(
      await build({ filter: new ApprovalHistoryFilter({ destination: false, employeeNo: false }) }),
    );
    expect(texts).toEqual(
      expect.arrayContaining(["Report No.", "Approval flow", "Status", "Departure date"]),
    );
    expect(texts).not.toContain("Destination");
    expect(texts).not.toContain("Employee No.");
    expect(texts).not.toContain("Lisbon");
    expect(texts).not.toContain("W1");
  });

  it("writes the header's approver and day, dates as day month year, and -- for what a row lacks", async () => {
    const [texts] = await pageTexts(
      await build({ rows: [historyRow(1, { DestinationCity: null, Status: null, FromDate: null })] }),
    );
    // The "|" would split separate items, so finding " : Dana Levi" also shows that separator and
    // name are read back as one piece.
    const joined = (texts ?? []).join("|");
    expect(joined).toContain(" : Dana Levi");
    expect(joined).toContain(" : 02 May 2026");
    expect(joined).toContain("05 Mar 2026");
    // Exactly the three nulled fields; the signing date keeps its default and must not turn into a
    // dash.
    expect(texts?.filter((text) => text === "--")).toHaveLength(3);
  });

  it.each([
    ["English", true],
    ["Hebrew", false],
  ])(
    "Hebrew names, flows and statuses are drawn in %s, beside Latin numbers",
    async (_language, isEnglish) => {
      const [texts] = await pageTexts(
        await build({
          isEnglish,
          approverName: "שירה כהן",
          rows: [
            historyRow(7, { ApprovalFlowName: "מנהל ישיר", Status: "אושר", DestinationCity: "תל אביב 3" }),
          ],
        }),
      );
      const joined = (texts ?? []).join("|");
      // In English the language font is the Latin one, and the destination column uses Latin in
      // both languages, so these words appear only if missing glyphs fall back to the Hebrew font.
      for (const hebrew of ["שירה כהן", "מנהל ישיר", "אושר", "תל אביב"]) expect(joined).toContain(hebrew);
      expect(joined).toContain("R-7");
      if (!isEnglish) expect(joined).toContain("סטטוס");
    },
  );
});
