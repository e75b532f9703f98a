import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage, type RGB } from "pdf-lib";
import { Utils } from "marlet-core/constants/utils";
import type { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { visualRuns, type GlyphCoverage } from "../../utils/pdf/pdf_text_runs";
import type { ApprovalHistoryColumn, ApprovalHistoryFilter } from "./approval_history_filter";

/** Rows on one page of the export. */
export const rowsPerPage = 20;

/** Page sizes in points, portrait. */
export const letterPage: readonly [number, number] = [612, 792];
export const a3Page: readonly [number, number] = [841.8897637795275, 1190.551181102362];

/** The files a document is drawn with: the two fonts (TrueType or WOFF) and the logo (PNG). */
export interface ApprovalHistoryPdfAssets {
  readonly hebrewFont: Uint8Array;
  readonly latinFont: Uint8Array;
  readonly logo: Uint8Array;
}

/** The document's sizes in points: the screen's scaled units of the page's margins, texts, gaps and logos. */
export interface ApprovalHistoryPdfSizes {
  readonly margin: number;
  readonly headerFontSize: number;
  readonly cellFontSize: number;
  readonly headerGap: number;
  readonly headerLogo: number;
  readonly footerGap: number;
  readonly footerLogo: number;
}

export interface ApprovalHistoryPdfInput {
  readonly rows: readonly ApprovalHistoryModel[];
  readonly filter: ApprovalHistoryFilter;
  readonly isEnglish: boolean;
  readonly approverName: string;
  readonly today: Date;
  readonly translate: (key: string) => string;
  readonly assets: ApprovalHistoryPdfAssets;
  readonly sizes: ApprovalHistoryPdfSizes;
}

type CellFont = "latin" | "language";

interface ColumnSpec {
  readonly column: ApprovalHistoryColumn;
  readonly titleKey: string;
  readonly font: CellFont;
  readonly value: (row: ApprovalHistoryModel) => string | undefined;
}

const dayText = (date: Date | undefined) => (date === undefined ? undefined : Utils.dateOnlyFormat(date));

/** The document's columns from left to right in both languages; the organisation switch has none. */
export const approvalHistoryPdfColumns: readonly ColumnSpec[] = [
  { column: "dovraNo", titleKey: "dovranum", font: "latin", value: (row) => row.DovraNo },
  { column: "employeeNo", titleKey: "employeeNo", font: "latin", value: (row) => row.EmployeeWorkerCode },
  { column: "rotation", titleKey: "rotation", font: "language", value: (row) => row.ApprovalFlowName },
  { column: "signDate", titleKey: "signDate", font: "latin", value: (row) => dayText(row.SignedDate) },
  { column: "status", titleKey: "status", font: "language", value: (row) => row.Status },
  { column: "departureDate", titleKey: "depDate", font: "latin", value: (row) => dayText(row.FromDate) },
  { column: "destination", titleKey: "destination", font: "latin", value: (row) => row.DestinationCity },
];

const titleBackground = colour(0xff4b93bf);
const oddRowBackground = colour(0xfff4f7fa);
const white = rgb(1, 1, 1);
const black = rgb(0, 0, 0);
const cellPaddingX = 2;
const cellPaddingY = 8;
const ellipsis = "…";

function colour(argb: number): RGB {
  return rgb(((argb >> 16) & 0xff) / 255, ((argb >> 8) & 0xff) / 255, (argb & 0xff) / 255);
}

/** A font embedded in the document, with what it can draw. */
interface DocumentFont extends GlyphCoverage {
  readonly pdf: PDFFont;
}

interface Fonts {
  readonly latin: DocumentFont;
  readonly hebrew: DocumentFont;
  readonly language: DocumentFont;
}

/** One line of text: its runs in the order they are drawn, each text run with its font, and its width. */
class Line {
  private constructor(
    readonly runs: readonly { text: string; font: PDFFont }[],
    readonly size: number,
  ) {}

  /** The text drawn with `primary` and, for every character it lacks, the other fonts in order. */
  static of(text: string, size: number, primary: DocumentFont, ...others: DocumentFont[]): Line {
    return new Line(
      visualRuns(text, [primary, ...others]).map((run) => ({ text: run.text, font: run.font.pdf })),
      size,
    );
  }

  /** Several lines drawn one after the other on one baseline. */
  static joined(...parts: Line[]): Line {
    return new Line(
      parts.flatMap((part) => part.runs),
      parts[0]?.size ?? 0,
    );
  }

  get width(): number {
    return this.runs.reduce((sum, run) => sum + run.font.widthOfTextAtSize(run.text, this.size), 0);
  }

  draw(page: PDFPage, x: number, baseline: number): void {
    let left = x;
    for (const run of this.runs) {
      page.drawText(run.text, { x: left, y: baseline, size: this.size, font: run.font, color: black });
      left += run.font.widthOfTextAtSize(run.text, this.size);
    }
  }
}

/** The other font first when the primary one is the Hebrew one, and the reverse. */
function fallbackOf(fonts: Fonts, primary: DocumentFont): DocumentFont {
  return primary === fonts.hebrew ? fonts.latin : fonts.hebrew;
}

function cellLine(text: string, size: number, font: DocumentFont, fonts: Fonts): Line {
  return Line.of(text, size, font, fallbackOf(fonts, font));
}

/** The text cut at its end with "…" until it fits the width (one line per cell). */
function fittedLine(text: string, size: number, font: DocumentFont, fonts: Fonts, width: number): Line {
  let line = cellLine(text, size, font, fonts);
  const chars = Array.from(new Intl.Segmenter().segment(text), (piece) => piece.segment);
  while (line.width > width && chars.length > 0) {
    chars.pop();
    line = cellLine(`${chars.join("").trimEnd()}${ellipsis}`, size, font, fonts);
  }
  return line;
}

async function embedded(document: PDFDocument, bytes: Uint8Array): Promise<DocumentFont> {
  const coverage = fontkit.create(bytes);
  const pdf = await document.embedFont(bytes, { subset: true });
  return { pdf, hasGlyphForCodePoint: (codePoint) => coverage.hasGlyphForCodePoint(codePoint) };
}

/** Cuts the rows into pages of `rowsPerPage`; no rows give no page. */
export function pagesOf<T>(rows: readonly T[]): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < rows.length; start += rowsPerPage)
    pages.push(rows.slice(start, start + rowsPerPage));
  return pages;
}

interface Table {
  readonly columns: readonly ColumnSpec[];
  readonly widths: readonly number[];
}

/**
 * Columns sized by their content (title and every exported cell), widened alike to fill the page's width, or
 * narrowed alike when they are wider than the page (their texts then end in "…").
 */
function tableOf(input: ApprovalHistoryPdfInput, fonts: Fonts, width: number): Table {
  const { sizes, rows, filter, translate } = input;
  const columns = approvalHistoryPdfColumns.filter((spec) => filter[spec.column]);
  const natural = columns.map((spec) => {
    const title = cellLine(translate(spec.titleKey), sizes.headerFontSize, fonts.language, fonts).width;
    const cells = rows.map(
      (row) => cellLine(spec.value(row) ?? "--", sizes.cellFontSize, fonts[spec.font], fonts).width,
    );
    return Math.max(title, ...cells) + 2 * cellPaddingX;
  });
  const total = natural.reduce((sum, value) => sum + value, 0);
  const scale = total === 0 ? 1 : width / total;
  return { columns, widths: natural.map((value) => value * scale) };
}

function rowHeight(fontSize: number): number {
  return fontSize + 2 * cellPaddingY;
}

function drawRow(
  page: PDFPage,
  table: Table,
  left: number,
  top: number,
  height: number,
  background: RGB,
  cell: (spec: ColumnSpec, width: number) => Line,
): void {
  const tableWidth = table.widths.reduce((sum, value) => sum + value, 0);
  page.drawRectangle({ x: left, y: top - height, width: tableWidth, height, color: background });
  let x = left;
  table.columns.forEach((spec, index) => {
    const width = table.widths[index] ?? 0;
    const line = cell(spec, width - 2 * cellPaddingX);
    // vertically centred: the baseline sits a third of the size below the row's middle
    line.draw(page, x + cellPaddingX, top - height / 2 - line.size / 3);
    x += width;
  });
}

/**
 * The approval history as a paged PDF table: a page per `rowsPerPage` rows (none without rows), Letter in
 * English and A3 otherwise; a header with the approver, the day and the logo; the columns switched on; a footer.
 */
export async function buildApprovalHistoryPdf(input: ApprovalHistoryPdfInput): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  document.registerFontkit(fontkit);
  const hebrew = await embedded(document, input.assets.hebrewFont);
  const latin = await embedded(document, input.assets.latinFont);
  const fonts: Fonts = { hebrew, latin, language: input.isEnglish ? latin : hebrew };
  const logo = await document.embedPng(input.assets.logo);
  const [pageWidth, pageHeight] = input.isEnglish ? letterPage : a3Page;
  const { sizes } = input;
  const contentWidth = pageWidth - 2 * sizes.margin;
  const table = tableOf(input, fonts, contentWidth);
  for (const rows of pagesOf(input.rows)) {
    const page = document.addPage([pageWidth, pageHeight]);
    drawPage(page, input, fonts, logo, table, rows);
  }
  // a document without rows has no page: none is added for it
  return document.save({ addDefaultPage: false });
}

function drawPage(
  page: PDFPage,
  input: ApprovalHistoryPdfInput,
  fonts: Fonts,
  logo: PDFImage,
  table: Table,
  rows: readonly ApprovalHistoryModel[],
): void {
  const { sizes, translate } = input;
  const { width: pageWidth, height: pageHeight } = page.getSize();
  const left = sizes.margin;
  const right = pageWidth - sizes.margin;
  const top = pageHeight - sizes.margin;
  const bottom = sizes.margin;
  const titleHeight = rowHeight(sizes.headerFontSize);
  const cellHeight = rowHeight(sizes.cellFontSize);
  // a logo too big for the page beside a full table is drawn smaller, never over the table
  const room = top - bottom - sizes.headerGap - titleHeight - rowsPerPage * cellHeight;
  const logoScale = Math.min(1, Math.max(0, room) / (sizes.headerLogo + sizes.footerLogo));
  const headerLogo = Math.max(sizes.headerLogo * logoScale, 2 * sizes.headerFontSize * 1.4);
  const footerLogo = sizes.footerLogo * logoScale;

  // header: two lines of text on the left, the logo on the right
  // label, separator and value each laid out alone, then drawn left to right in both languages
  const label = (key: string, value: string) =>
    Line.joined(
      Line.of(translate(key), sizes.headerFontSize, fonts.language, fallbackOf(fonts, fonts.language)),
      Line.of(" : ", sizes.headerFontSize, fonts.latin, fonts.hebrew),
      Line.of(value, sizes.headerFontSize, fonts.latin, fonts.hebrew),
    );
  const lineGap = sizes.headerFontSize * 1.4;
  const textTop = top - headerLogo / 2 + lineGap / 2;
  label("approver", input.approverName).draw(page, left, textTop - sizes.headerFontSize);
  label("dateGenerated", Utils.dateOnlyFormat(input.today)).draw(
    page,
    left,
    textTop - lineGap - sizes.headerFontSize,
  );
  drawLogo(page, logo, right - headerLogo, top - headerLogo, headerLogo);

  // the table, centred across the page
  const tableTop = top - headerLogo - sizes.headerGap;
  drawRow(page, table, left, tableTop, titleHeight, titleBackground, (spec, width) =>
    fittedLine(translate(spec.titleKey), sizes.headerFontSize, fonts.language, fonts, width),
  );
  rows.forEach((row, index) => {
    drawRow(
      page,
      table,
      left,
      tableTop - titleHeight - index * cellHeight,
      cellHeight,
      index % 2 === 0 ? white : oddRowBackground,
      (spec, width) =>
        fittedLine(spec.value(row) ?? "--", sizes.cellFontSize, fonts[spec.font], fonts, width),
    );
  });

  // footer at the right end of the page's foot
  const poweredBy = Line.of(translate("poweredBy"), sizes.headerFontSize, fonts.latin, fonts.hebrew);
  const footerLogoLeft = right - footerLogo;
  poweredBy.draw(
    page,
    footerLogoLeft - sizes.footerGap - poweredBy.width,
    bottom + footerLogo / 2 - poweredBy.size / 3,
  );
  drawLogo(page, logo, footerLogoLeft, bottom, footerLogo);
}

/** The logo scaled to fit a square box, centred in it. */
function drawLogo(page: PDFPage, logo: PDFImage, x: number, y: number, box: number): void {
  if (box <= 0) return;
  const scale = Math.min(box / logo.width, box / logo.height);
  const width = logo.width * scale;
  const height = logo.height * scale;
  page.drawImage(logo, { x: x + (box - width) / 2, y: y + (box - height) / 2, width, height });
}
