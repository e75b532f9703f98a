import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { Utils } from "marlet-core/constants/utils";
import { platformCamera, type CameraFacility } from "../platform/camera";
import { base64ToBytes, bytesToBase64, type AppFile } from "../platform/app_file";
import { appTranslation } from "./translation/app_translation";

const dayMs = 24 * 60 * 60 * 1000;
// 182 days of 24 hours either side of the moment of first use.
const defaultRangeMs = 15_724_800 * 1000;

/** One day of the trips calendar: local midnight of that day and the trips that start on it, in list order. */
export class EventData<T> {
  constructor(
    readonly date: Date,
    readonly trips: readonly T[],
  ) {}
}

/** What the trips calendar needs of a trip row. */
export interface TripStart {
  readonly From?: Date | null;
}

/** Which date fields an expense type shows: whether the dates show, and whether from and to are required. */
export type DateRules = readonly [showsDates: boolean, isFromRequired: boolean, isToRequired: boolean];

/** One segment-coded project line. */
export interface SegmentCodes {
  readonly Seg1?: string | null;
  readonly Seg2?: string | null;
  readonly Seg3?: string | null;
  readonly Seg4?: string | null;
  readonly Seg5?: string | null;
  readonly Seg6?: string | null;
  readonly Seg7?: string | null;
  readonly Seg8?: string | null;
  readonly Seg9?: string | null;
}

/** The label of an extra-detail field. */
export interface ExtraDetailLabel {
  readonly Id?: number | null;
  readonly UI?: string | null;
}

/** A city suggestion of the city search: a row, or a header that starts a country's rows. */
export interface CitySuggestion<C extends { readonly CountryName?: string | null }> {
  readonly city: C;
  readonly isHeader: boolean;
}

export const tripStatusColors = {
  approved: 0xff007aff,
  issued: 0xff8abf63,
  awaitingApproval: 0xfffd708d,
  proposalApproval: 0xff79c5e1,
  cancel: 0xffc886d3,
  completed: 0xff6272aa,
  active: 0xff4d8063,
  close: 0xffbe9b7b,
  reservations: 0xffffa500,
  rejected: 0xffc84e4e,
  other: 0xff99999f,
} as const;

const colorsByName: ReadonlyMap<string, number> = new Map([
  ["approved", tripStatusColors.approved],
  ["issued", tripStatusColors.issued],
  ["tr approval", tripStatusColors.awaitingApproval],
  ["coordinator approval", tripStatusColors.awaitingApproval],
  ["expense approval", tripStatusColors.awaitingApproval],
  ["proposal approval", tripStatusColors.proposalApproval],
  ["cancel", tripStatusColors.cancel],
  ["pending for cancellation", tripStatusColors.cancel],
  ["completed", tripStatusColors.completed],
  ["active", tripStatusColors.active],
  ["close", tripStatusColors.close],
  ["reservations", tripStatusColors.reservations],
  ["rejected", tripStatusColors.rejected],
]);

const colorsById: ReadonlyMap<string, number> = new Map([
  ["5", tripStatusColors.approved],
  ["issued", tripStatusColors.issued],
  ["1", tripStatusColors.awaitingApproval],
  ["2", tripStatusColors.awaitingApproval],
  ["", tripStatusColors.awaitingApproval],
  ["4", tripStatusColors.proposalApproval],
  ["cancel", tripStatusColors.cancel],
  ["11", tripStatusColors.cancel],
  ["completed", tripStatusColors.completed],
  ["active", tripStatusColors.active],
  ["close", tripStatusColors.close],
  ["3", tripStatusColors.reservations],
  ["rejected", tripStatusColors.rejected],
]);

/** The colours (ARGB) of expense report statuses by number: 1 to 5, and black for any other. */
const expenseStatusColors: ReadonlyMap<number, number> = new Map([
  [1, 0xff9e9e9e],
  [2, 0xff4caf50],
  [3, 0xff2196f3],
  [4, 0xff607d8b],
  [5, 0xfff44336],
]);
const otherExpenseStatusColor = 0xff000000;

const reportStatusKeys: ReadonlyMap<number, string> = new Map([
  [1, "draft"],
  [2, "submitted"],
  [3, "approved"],
  [4, "finished"],
  [5, "rejected"],
]);

const approvalStatusKeys: ReadonlyMap<number, string> = new Map([
  [0, "laterOn"],
  [1, "pending"],
  [2, "approved"],
  [3, "declined"],
]);

const documentExtensions = ["pdf", "doc", "docx", "xls", "xlsx"] as const;
const pictureExtensions = ["bmp", "png", "jpeg", "gif", "tiff", "jpg", "heic", "tif"] as const;
const videoExtensions = new Set(["mp4", "mov", "avi", "wmv", "avchd", "webm", "flv"]);

const contentTypesByExtension: ReadonlyMap<string, string> = new Map([
  [".pdf", "application/pdf"],
  [".doc", "application/msword"],
  [".docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
  [".xls", "application/vnd.ms-excel"],
  [".xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
  // the pictures the app takes or picks, so that a photo is never labelled as a PDF
  [".jpg", "image/jpeg"],
  [".jpeg", "image/jpeg"],
  [".png", "image/png"],
  [".heic", "image/heic"],
  [".gif", "image/gif"],
  [".webp", "image/webp"],
]);

const base64TypesByFirstCharacter: ReadonlyMap<string, string> = new Map([
  ["/", "jpeg"],
  ["i", "png"],
  ["R", "gif"],
  ["U", "webp"],
  ["J", "pdf"],
]);

/** The extension of a path's last segment with its dot, as given; "" when it has none. */
export function pathExtension(path: string): string {
  const name = path.split(/[/\\]/).pop() ?? "";
  const dot = name.lastIndexOf(".");
  return dot <= 0 ? "" : name.slice(dot);
}

function wholeDays(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / dayMs);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** Value equality: the value's own `equals` where it has one, else equal fields, lists item by item. */
function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ownEquals: unknown = (a as { equals?: unknown }).equals;
  if (typeof ownEquals === "function") return (ownEquals as (other: unknown) => boolean).call(a, b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]))
    );
  }
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b) && !(isPlainObject(a) && isPlainObject(b)))
    return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        Object.hasOwn(b, key) &&
        valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

let firstDate: Date | undefined;
let lastDate: Date | undefined;

/** Shared routines of the screens: stays, statuses and colours, calendar days, files and pictures, lists. */
export class AppUtils {
  /** Translates a local text key (the app's current language; the key itself when it has no text). */
  static translate: (key: string) => string = (key) => appTranslation.localTranslate(key);

  /** Shows an error notice in the UI kit's error toast, whose code loads with the first notice. */
  static showErrorToast: (message: string) => void = (message) => {
    diagnosticLog(`Error notice: ${message}`);
    void import("../custom_package/error_toast")
      .then(({ showErrorToast }) => {
        showErrorToast(message);
      })
      .catch(() => undefined);
  };

  /** The camera and file picker used by the picking routines. */
  static camera: () => CameraFacility = platformCamera;

  /** The earliest selectable date: 182 days before the moment of its first use, then fixed for the process. */
  static get defaultFirstDate(): Date {
    firstDate ??= new Date(Date.now() - defaultRangeMs);
    return new Date(firstDate.getTime());
  }

  /** The latest selectable date: 182 days after the moment of its first use, then fixed for the process. */
  static get defaultLastDate(): Date {
    lastDate ??= new Date(Date.now() + defaultRangeMs);
    return new Date(lastDate.getTime());
  }

  /** An expense type's display-dates status to its date rules. */
  static readonly fromDateToDateRules: ReadonlyMap<number, DateRules> = new Map<number, DateRules>([
    [0, [false, false, false]],
    [1, [true, false, false]],
    [2, [true, true, true]],
  ]);

  /**
   * "1 day", "n days" (whole days plus one), "--" when to lies a whole day or more before from; the words in the
   * current language.
   */
  static getTotalDays(from: Date | null | undefined, to: Date | null | undefined): string {
    if (from === null || from === undefined || to === null || to === undefined) return "";
    const days = wholeDays(from, to);
    if (days === 0) return AppUtils.translate("1 day");
    if (days < 0) return "--";
    return `${days + 1}${AppUtils.translate(" days")}`;
  }

  /** "1 night" for a stay of one whole day or less, else "n nights"; the words in the current language. */
  static getTotalNights(from: Date | null | undefined, to: Date | null | undefined): string {
    if (from === null || from === undefined || to === null || to === undefined) return "";
    const days = wholeDays(from, to);
    if (days <= 1) return AppUtils.translate("1 night");
    return `${days}${AppUtils.translate(" nights")}`;
  }

  /** The total per night (the total itself for one night or less), in the money format, then " USD". */
  static getAverageCostPerNight(
    from: Date | null | undefined,
    to: Date | null | undefined,
    total: number,
  ): string {
    if (from === null || from === undefined || to === null || to === undefined) return "";
    const days = wholeDays(from, to);
    const average = days > 1 ? total / days : total;
    return `${Utils.currencyFormatter(average)} USD`;
  }

  /** The translated name of an expense report's status; "Unknown" for any other number. */
  static getStatusName(status: number | null | undefined): string {
    const key = status === null || status === undefined ? undefined : reportStatusKeys.get(status);
    return key === undefined ? "Unknown" : AppUtils.translate(key);
  }

  /** The colour (ARGB) of an expense report status: grey, green, blue, blue-grey, red; black for any other. */
  static expenseStatusColor(status: number | null | undefined): number {
    const color = status === null || status === undefined ? undefined : expenseStatusColors.get(status);
    return color ?? otherExpenseStatusColor;
  }

  /** The translated name of an approver's decision; "info" for any other number. */
  static approvalStatusName(status: number | null | undefined): string {
    const key = status === null || status === undefined ? undefined : approvalStatusKeys.get(status);
    return AppUtils.translate(key ?? "info");
  }

  /** The title of an approval task's detail by the task's type; "" for types without one. */
  static approvalDetailsNameByStatus(taskType: number | null | undefined): string {
    if (taskType === 6 || taskType === 10) return AppUtils.translate("serviceAndDetails");
    if (taskType === 11) return AppUtils.translate("expenseList");
    return "";
  }

  /** The colour (ARGB) of a trip status by its name, in any mix of capitals. */
  static tripStatusColor(statusName: string | null | undefined): number {
    return colorsByName.get((statusName ?? "").toLowerCase()) ?? tripStatusColors.other;
  }

  /** The colour (ARGB) of a trip status by its id text, compared exactly as given. */
  static tripStatusColorById(statusId: string | null | undefined): number {
    if (statusId === null || statusId === undefined) return tripStatusColors.other;
    return colorsById.get(statusId) ?? tripStatusColors.other;
  }

  /** One calendar day per local date on which trips start, in order of first occurrence; trips without a start are left out. */
  static eventsFromTripList<T extends TripStart>(trips: readonly T[]): EventData<T>[] {
    const days = new Map<number, { date: Date; trips: T[] }>();
    for (const trip of trips) {
      const from = trip.From;
      if (from === null || from === undefined || Number.isNaN(from.getTime())) continue;
      const date = new Date(from.getFullYear(), from.getMonth(), from.getDate());
      const day = days.get(date.getTime());
      if (day === undefined) days.set(date.getTime(), { date, trips: [trip] });
      else day.trips.push(trip);
    }
    return [...days.values()].map((day) => new EventData(day.date, day.trips));
  }

  /**
   * A picture from the rear camera; undefined when the user cancels. When the camera permission is denied it is
   * asked for; when it is still not granted, the "cameraPermissionDenied" notice shows and nothing is answered.
   */
  static async takePhoto(): Promise<AppFile | undefined> {
    const camera = AppUtils.camera();
    if ((await camera.cameraPermission()) === "denied") {
      if ((await camera.requestCameraPermission()) !== "granted") {
        AppUtils.showErrorToast(AppUtils.translate("cameraPermissionDenied"));
        return undefined;
      }
    }
    return camera.capturePhoto();
  }

  /**
   * One file picked by the user: documents (pdf, doc, docx, xls, xlsx) when `isFile`, else pictures. Undefined
   * when the user cancels or picks a video.
   */
  static async openFileExplorer(options: { isFile?: boolean } = {}): Promise<AppFile | undefined> {
    const extensions = options.isFile === true ? documentExtensions : pictureExtensions;
    const file = await AppUtils.camera().pickFile(extensions);
    if (file === undefined) return undefined;
    const extension = pathExtension(file.name).slice(1).toLowerCase();
    return videoExtensions.has(extension) ? undefined : file;
  }

  /** Whether the file is no larger than the limit in megabytes (1024 × 1024 bytes). */
  static isAcceptedFileSize(file: Pick<AppFile, "size">, limitInMegabytes: number): boolean {
    return file.size / 1024 / 1024 <= limitInMegabytes;
  }

  /** The picture as JPEG at quality 50, scaled down no further than 1920 by 1080; undefined when that fails. */
  static async compressFile(file: AppFile): Promise<AppFile | undefined> {
    try {
      return await AppUtils.camera().compressToJpeg(file, { quality: 50, minWidth: 1920, minHeight: 1080 });
    } catch (error) {
      diagnosticLog(`Compression failed: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** All bytes of the file as standard base-64 text with padding. */
  static async fileToBase64String(file: Pick<AppFile, "bytes">): Promise<string> {
    return bytesToBase64(await file.bytes());
  }

  /** The bytes of a standard base-64 text; a malformed text raises a format error. */
  static base64ToUint8List(text: string): Uint8Array {
    return base64ToBytes(text);
  }

  /** The file type of base-64 content by its first character; "unknown" for others and for an empty text. */
  static getBase64FileExtension(text: string): string {
    return base64TypesByFirstCharacter.get(text.charAt(0)) ?? "unknown";
  }

  /** The MIME type by the path's extension in any letter case (documents and pictures); "application/pdf" for any other. */
  static getFileContentType(file: Pick<AppFile, "path">): string {
    return contentTypesByExtension.get(pathExtension(file.path).toLowerCase()) ?? "application/pdf";
  }

  /** The icon asset of a file by the text after its last ".", in any case; the pdf icon by default. */
  static getFileIcon(fileName: string | null | undefined): string {
    const name = fileName ?? "";
    const kind = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
    if (kind === "doc" || kind === "docx") return "assets/images/doc_file.svg";
    if (kind === "xls" || kind === "xlsx") return "assets/images/xls_file.svg";
    return "assets/images/pdf_file.svg";
  }

  /** The list without repeated equal entries (by value), the first of equal entries kept, in order. */
  static filterExpenseType<T>(types: readonly T[]): T[] {
    const kept: T[] = [];
    for (const type of types) {
      if (!kept.some((other) => valueEquals(other, type))) kept.push(type);
    }
    return kept;
  }

  /** The segment codes as one text: Seg1, then "-" and each of Seg2 to Seg9 that is not empty. */
  static getSegmentCodes(projectLine: SegmentCodes): string {
    const rest = [
      projectLine.Seg2,
      projectLine.Seg3,
      projectLine.Seg4,
      projectLine.Seg5,
      projectLine.Seg6,
      projectLine.Seg7,
      projectLine.Seg8,
      projectLine.Seg9,
    ];
    let codes = projectLine.Seg1 ?? "";
    for (const code of rest) {
      if (code !== null && code !== undefined && code !== "") codes += `-${code}`;
    }
    return codes;
  }

  /** The label of the first entry with this id; "--" when there is no list, no such entry or no label. */
  static getExtraDetailsUI(entries: readonly ExtraDetailLabel[] | null | undefined, id: number): string {
    return entries?.find((entry) => entry.Id === id)?.UI ?? "--";
  }

  /**
   * City suggestions grouped by country, countries in order of first appearance: a header (the country's first
   * city) and then that country's rows in the order they came. Rows without a country are left out.
   */
  static arrangeCityAutoComplete<C extends { readonly CountryName?: string | null }>(
    rows: readonly CitySuggestion<C>[],
  ): CitySuggestion<C>[] {
    const firstCities = new Map<string, C>();
    for (const row of rows) {
      const country = row.city.CountryName;
      if (country !== null && country !== undefined && !firstCities.has(country))
        firstCities.set(country, row.city);
    }
    const arranged: CitySuggestion<C>[] = [];
    for (const [country, city] of firstCities) {
      arranged.push({ city, isHeader: true });
      for (const row of rows) {
        if (row.city.CountryName === country) arranged.push(row);
      }
    }
    return arranged;
  }
}
