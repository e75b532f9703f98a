/*
 * Pins down the results of AppUtils: lengths of stays, status names and colours, trip days, the
 * default date range, camera and file handling, and list helpers. AppUtils reaches translation,
 * camera and error notices through replaceable static members, so the suites put stubs there and
 * set translate back afterwards. The default date range is remembered for the life of the module,
 * which makes the moment of its first read matter. The closing suite repeats some of the list
 * helpers with the service library's own models instead of plain objects.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";
import { PaymentFormsModel } from "marlet-core/services/travel_expense_report/models/payment_forms_model";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { getById } from "../core/utils/validators";
import type { CameraFacility, CameraPermission } from "../platform/camera";
import { Base64FormatError, type AppFile } from "../platform/app_file";
import { AppUtils, EventData, tripStatusColors } from "./app_utils";
import { AppTranslation, appTranslation } from "./translation/app_translation";

/**
 * A fixed 24 hours in milliseconds, not a calendar day, so the offsets below stay exact across a
 * clock change.
 */
const day = 24 * 60 * 60 * 1000;

/**
 * The content defaults to as many zero bytes as the size says; a test that passes its own content
 * has to pass a matching size too.
 */
function file(name: string, size = 0, content: Uint8Array = new Uint8Array(size)): AppFile {
  return {
    name,
    path: `/data/${name}`,
    size,
    mimeType: "",
    bytes: () => Promise.resolve(content),
    blob: () => Promise.resolve(new Blob([new Uint8Array(content)])),
  };
}

describe("stays", () => {
  // Months count from zero, so this is 10 May 2024, 09:00 local time.
  const from = new Date(2024, 4, 10, 9, 0);
  const after = (ms: number): Date => new Date(from.getTime() + ms);

  it.each([
    ["the same date", after(0), "1 day"],
    ["less than a day later", after(day - 1), "1 day"],
    ["one day later", after(day), "2 days"],
    ["four days later", after(4 * day), "5 days"],
    ["less than a day earlier", after(-day + 1), "1 day"],
    ["one day earlier", after(-day), "--"],
  ])("getTotalDays with to %s", (_, to, expected) => {
    // The expected texts fit the difference in whole days, cut toward zero, plus one. Four days
    // later gives 4 + 1 = 5; one millisecond short of a day earlier cuts to 0 and gives 1; a full
    // day earlier gives -1 + 1 = 0, shown as "--".
    expect(AppUtils.getTotalDays(from, to)).toBe(expected);
  });

  it.each([
    ["the same date", after(0), "1 night"],
    ["one day later", after(day), "1 night"],
    ["two days later", after(2 * day), "2 nights"],
    ["three days later", after(3 * day), "3 nights"],
    ["one day earlier", after(-day), "1 night"],
  ])("getTotalNights with to %s", (_, to, expected) => {
    // Nights are the whole days between the dates with a floor of one, so the same date and even
    // an earlier end still give "1 night".
    expect(AppUtils.getTotalNights(from, to)).toBe(expected);
  });

  it.each([
    ["three nights", after(3 * day), 300, "100 USD"],
    ["one night", after(day), 300, "300 USD"],
    ["no night", after(0), 300, "300 USD"],
    ["a grouped amount", after(2 * day), 2500.5, "1,250.25 USD"],
  ])("getAverageCostPerNight over %s", (_, to, total, expected) => {
    // The total is divided by the same floored number of nights: a stay without a night divides
    // 300 by 1 rather than by 0, and 2500.5 over two nights gives 1,250.25.
    expect(AppUtils.getAverageCostPerNight(from, to, total)).toBe(expected);
  });

  it("gives empty text when a date is missing", () => {
    // One row leaves out the start with undefined and the other the end with null, so both
    // positions and both kinds of absence are covered.
    for (const [a, b] of [
      [undefined, from],
      [from, null],
    ] as const) {
      expect(AppUtils.getTotalDays(a, b)).toBe("");
      expect(AppUtils.getTotalNights(a, b)).toBe("");
      expect(AppUtils.getAverageCostPerNight(a, b, 10)).toBe("");
    }
  });
});

describe("stays in the user's language", () => {
  // The app's real language file is read from disk, so a renamed or removed key in it fails these
  // cases.
  const languagesAsset = readFileSync(new URL("../../public/assets/languages.json", import.meta.url), "utf8");
  const from = new Date(2024, 4, 10, 9, 0);
  const daysLater = (days: number): Date => new Date(from.getTime() + days * day);

  afterEach(() => {
    // translate is shared by the whole module; left replaced, it would carry this test's language
    // into later suites.
    AppUtils.translate = (key) => appTranslation.localTranslate(key);
  });

  it.each([
    ["en", 0, "1 day", "1 night"],
    ["en", 3, "4 days", "3 nights"],
    ["he", 0, "יום אחד", "לילה אחד"],
    ["he", 3, "4 ימים", "3 לילות"],
  ])("in %s, %i days later gives %s and %s", async (code, days, totalDays, totalNights) => {
    // A separate translation object is used so that changing its language leaves the app-wide
    // appTranslation as it was.
    const translation = new AppTranslation({ loadAsset: () => Promise.resolve(languagesAsset) });
    await translation.initializedLocalCodes();
    await translation.changeLanguage(code);
    AppUtils.translate = (key) => translation.localTranslate(key);
    // The Hebrew singular is a phrase without a digit, so putting a number in front of a
    // translated word would not give the expected text.
    expect(AppUtils.getTotalDays(from, daysLater(days))).toBe(totalDays);
    expect(AppUtils.getTotalNights(from, daysLater(days))).toBe(totalNights);
  });
});

describe("status names", () => {
  beforeEach(() => {
    // The stub wraps the key it is asked for, so an expected t(...) shows which key was looked up,
    // and a bare text such as "Unknown" shows that no translation took place.
    AppUtils.translate = (key) => `t(${key})`;
  });

  afterEach(() => {
    AppUtils.translate = (key) => appTranslation.localTranslate(key);
  });

  it.each([
    [1, "t(draft)"],
    [2, "t(submitted)"],
    [3, "t(approved)"],
    [4, "t(finished)"],
    [5, "t(rejected)"],
    [0, "Unknown"],
    [6, "Unknown"],
    [undefined, "Unknown"],
  ])("getStatusName(%j) is %s", (status, expected) => {
    expect(AppUtils.getStatusName(status)).toBe(expected);
  });

  it.each([
    [0, "t(laterOn)"],
    [1, "t(pending)"],
    [2, "t(approved)"],
    [3, "t(declined)"],
    [4, "t(info)"],
    [-1, "t(info)"],
  ])("approvalStatusName(%j) is %s", (status, expected) => {
    // These codes are a different scale from getStatusName: 2 is approved here but submitted
    // there. Codes outside 0 to 3, tested with 4 and -1, give the info text.
    expect(AppUtils.approvalStatusName(status)).toBe(expected);
  });

  it.each([
    [6, "t(serviceAndDetails)"],
    [10, "t(serviceAndDetails)"],
    [11, "t(expenseList)"],
    [7, ""],
    [null, ""],
  ])("approvalDetailsNameByStatus(%j) is %j", (taskType, expected) => {
    // Codes 6 and 10 share one title without forming a range: 7 lies between them and gets no
    // title.
    expect(AppUtils.approvalDetailsNameByStatus(taskType)).toBe(expected);
  });
});

describe("trip status colours", () => {
  it.each([
    ["approved", 0xff007aff],
    ["ApPrOvEd", 0xff007aff],
    ["issued", 0xff8abf63],
    ["tr approval", 0xfffd708d],
    ["Coordinator Approval", 0xfffd708d],
    ["expense approval", 0xfffd708d],
    ["proposal approval", 0xff79c5e1],
    ["cancel", 0xffc886d3],
    ["pending for cancellation", 0xffc886d3],
    ["completed", 0xff6272aa],
    ["active", 0xff4d8063],
    ["close", 0xffbe9b7b],
    ["reservations", 0xffffa500],
    ["rejected", 0xffc84e4e],
    ["draft", 0xff99999f],
    [" approved", 0xff99999f],
    ["", 0xff99999f],
    [undefined, 0xff99999f],
  ])("by name %j", (name, expected) => {
    // Names match whatever their letter case, but surrounding spaces are not trimmed: " approved"
    // gets the fallback colour that "draft" and undefined also get.
    expect(AppUtils.tripStatusColor(name)).toBe(expected);
  });

  it.each([
    ["5", 0xff007aff],
    ["issued", 0xff8abf63],
    ["1", 0xfffd708d],
    ["2", 0xfffd708d],
    ["", 0xfffd708d],
    ["4", 0xff79c5e1],
    ["cancel", 0xffc886d3],
    ["11", 0xffc886d3],
    ["completed", 0xff6272aa],
    ["active", 0xff4d8063],
    ["close", 0xffbe9b7b],
    ["3", 0xffffa500],
    ["rejected", 0xffc84e4e],
    ["0", 0xff99999f],
    ["Approved", 0xff99999f],
    ["approved", 0xff99999f],
    ["Issued", 0xff99999f],
    ["05", 0xff99999f],
    [null, 0xff99999f],
  ])("by id %j", (id, expected) => {
    // Ids are compared as exact text. "05" is not taken as "5", "Issued" is not "issued", and
    // "approved" gets the fallback because that colour goes by the id "5" here.
    expect(AppUtils.tripStatusColorById(id)).toBe(expected);
  });

  it("uses the same colour for a name in both variants", () => {
    // These names are accepted by both variants. "approved" is left out because the lookup by id
    // does not know it as a name.
    for (const name of ["issued", "cancel", "completed", "active", "close", "rejected"]) {
      expect(AppUtils.tripStatusColorById(name)).toBe(AppUtils.tripStatusColor(name));
    }
    expect(tripStatusColors.other).toBe(0xff99999f);
  });
});

describe("eventsFromTripList", () => {
  it("makes one day per local start date, in order of first occurrence, trips in list order", () => {
    // Trips a and c lie at the two ends of the same local day, 23:30 and 00:00, and must share a
    // group. Trip d has the same day and month in another year and must not join them. The two
    // trips without a start date are left out.
    const trips = [
      { id: "a", From: new Date(2024, 2, 5, 23, 30) },
      { id: "b", From: new Date(2024, 2, 7, 8, 0) },
      { id: "none" },
      { id: "c", From: new Date(2024, 2, 5, 0, 0) },
      { id: "null", From: null },
      { id: "d", From: new Date(2023, 2, 5, 10, 0) },
      { id: "e", From: new Date(2024, 2, 7, 18, 0) },
    ];
    const events = AppUtils.eventsFromTripList(trips);
    // Checked separately because the comparison below looks at plain values taken from the events
    // and would also pass for objects of another class.
    expect(events.every((event) => event instanceof EventData)).toBe(true);
    // Dates are expected at local midnight. The day in 2023 stays last although it is the
    // earliest, which shows that the days are not sorted.
    expect(events.map((event) => [event.date, event.trips.map((trip) => trip.id)])).toEqual([
      [new Date(2024, 2, 5), ["a", "c"]],
      [new Date(2024, 2, 7), ["b", "e"]],
      [new Date(2023, 2, 5), ["d"]],
    ]);
  });

  it("gives no days for no trips", () => {
    expect(AppUtils.eventsFromTripList([])).toEqual([]);
  });
});

describe("default date range", () => {
  afterEach(() => {
    // Without this the later suites would go on running with a faked clock.
    vi.useRealTimers();
  });

  it("is 182 days either side of its first use, each fixed at its own first use", () => {
    // The clock must be faked before anything in this module reads either date. An earlier read
    // elsewhere would fix the range by the real time, and the checks below would fail.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 1, 12, 0));
    const first = AppUtils.defaultFirstDate;
    // Measured in milliseconds, so the result is 182 times 24 hours back, on 2 December 2023, even
    // where the local hour shifts between the two dates.
    expect(first.getTime()).toBe(new Date(2024, 5, 1, 12, 0).getTime() - 182 * day);

    // Past midnight the process still offers the first date computed before; the last date is fixed now.
    vi.setSystemTime(new Date(2024, 5, 2, 0, 30));
    expect(AppUtils.defaultFirstDate).toEqual(first);
    // First read of the last date, so it counts from 2 June 00:30 while the first date still
    // counts from 1 June 12:00. The two ends are therefore not exactly 364 days apart.
    const last = AppUtils.defaultLastDate;
    expect(last.getTime()).toBe(new Date(2024, 5, 2, 0, 30).getTime() + 182 * day);

    vi.setSystemTime(new Date(2025, 0, 1));
    expect(AppUtils.defaultLastDate).toEqual(last);
    // A caller that changes its copy does not move the range.
    AppUtils.defaultFirstDate.setFullYear(1990);
    expect(AppUtils.defaultFirstDate).toEqual(first);
  });

  it("has the three date rules of the expense form", () => {
    // Spreading gives the pairs in their stored order, so the test fixes the order of the rules as
    // well as their flags.
    expect([...AppUtils.fromDateToDateRules]).toEqual([
      [0, [false, false, false]],
      [1, [true, false, false]],
      [2, [true, true, true]],
    ]);
  });
});

class FakeCamera implements CameraFacility {
  permission: CameraPermission = "granted";
  /**
   * The answer after the user has been asked, kept apart from the current permission so that a
   * test can let the request succeed or fail.
   */
  afterRequest: CameraPermission = "granted";
  picked: AppFile | undefined;
  extensions: readonly string[] = [];
  requests = 0;
  /**
   * An Error here makes the compressor reject; a file or undefined is what it resolves to.
   */
  compressed: AppFile | undefined | Error;

  cameraPermission(): Promise<CameraPermission> {
    return Promise.resolve(this.permission);
  }
  requestCameraPermission(): Promise<CameraPermission> {
    this.requests++;
    return Promise.resolve(this.afterRequest);
  }
  capturePhoto(): Promise<AppFile | undefined> {
    return Promise.resolve(this.picked);
  }
  pickFile(extensions: readonly string[]): Promise<AppFile | undefined> {
    // Remembers the extensions it was offered, which is how the tests see the picker's filter.
    this.extensions = extensions;
    return Promise.resolve(this.picked);
  }
  compressToJpeg(): Promise<AppFile | undefined> {
    return this.compressed instanceof Error
      ? Promise.reject(this.compressed)
      : Promise.resolve(this.compressed);
  }
}

describe("camera and file picking", () => {
  let camera: FakeCamera;
  const notices: string[] = [];

  beforeEach(() => {
    camera = new FakeCamera();
    // The function looks up the variable at the time of the call, so it answers the camera made
    // for the current test.
    AppUtils.camera = () => camera;
    notices.length = 0;
    AppUtils.showErrorToast = (message) => notices.push(message);
    AppUtils.translate = (key) => `t(${key})`;
  });

  afterEach(() => {
    AppUtils.translate = (key) => appTranslation.localTranslate(key);
  });

  it("takes a photo when the permission is granted", async () => {
    camera.picked = file("photo.jpg");
    expect(await AppUtils.takePhoto()).toBe(camera.picked);
    // A permission already granted must not lead to a second question to the user.
    expect(camera.requests).toBe(0);
  });

  it("asks for a denied permission and goes on when it is granted", async () => {
    camera.permission = "denied";
    camera.picked = file("photo.jpg");
    expect(await AppUtils.takePhoto()).toBe(camera.picked);
    expect(camera.requests).toBe(1);
    expect(notices).toEqual([]);
  });

  it("shows the permission notice and answers nothing when the permission stays refused", async () => {
    camera.permission = "denied";
    camera.afterRequest = "permanentlyDenied";
    // A photo is ready on purpose: the undefined result then comes from the refused permission and
    // not from an empty camera.
    camera.picked = file("photo.jpg");
    expect(await AppUtils.takePhoto()).toBeUndefined();
    expect(notices).toEqual(["t(cameraPermissionDenied)"]);
  });

  it("answers nothing when the user cancels the camera", async () => {
    // The fake's picked file is undefined by default, which is how it plays a cancelled camera.
    expect(await AppUtils.takePhoto()).toBeUndefined();
  });

  it("offers documents or pictures to the picker", async () => {
    await AppUtils.openFileExplorer({ isFile: true });
    expect(camera.extensions).toEqual(["pdf", "doc", "docx", "xls", "xlsx"]);
    await AppUtils.openFileExplorer();
    expect(camera.extensions).toEqual(["bmp", "png", "jpeg", "gif", "tiff", "jpg", "heic", "tif"]);
  });

  it.each([
    ["receipt.pdf", true],
    ["scan.HEIC", true],
    ["clip.MP4", false],
    ["clip.mov", false],
    ["clip.tar.webm", false],
    ["mp4", true],
  ])("openFileExplorer with %s picked answers it: %s", async (name, isAnswered) => {
    camera.picked = file(name);
    // Videos are refused after picking, whatever the picker returned. The part after the last dot
    // decides, in any letter case, so clip.tar.webm is refused, while "mp4" without a dot has no
    // extension and is answered.
    expect(await AppUtils.openFileExplorer()).toBe(isAnswered ? camera.picked : undefined);
  });

  it("answers nothing when the picker is cancelled", async () => {
    expect(await AppUtils.openFileExplorer({ isFile: true })).toBeUndefined();
  });

  it("answers the compressed picture, or nothing when the compressor fails", async () => {
    camera.compressed = file("photo.jpg", 10);
    expect(await AppUtils.compressFile(file("photo.png"))).toBe(camera.compressed);
    camera.compressed = new Error("decoder failed");
    // The compressor's rejection must end as undefined, so a caller checks for a missing file
    // instead of catching an error.
    expect(await AppUtils.compressFile(file("photo.png"))).toBeUndefined();
  });
});

describe("files", () => {
  const mb = 1024 * 1024;

  it.each([
    [2 * mb, 2, true],
    [2 * mb + 1, 2, false],
    [1, 0, false],
    [0, 0, true],
    [mb / 2, 0.5, true],
  ])("isAcceptedFileSize(%d bytes, %d MB) is %s", (size, limit, expected) => {
    // The limit is inclusive: with 2 MB, 2,097,152 bytes pass and one byte more does not.
    // Fractions count too, so 0.5 MB allows 524,288 bytes.
    expect(AppUtils.isAcceptedFileSize({ size }, limit)).toBe(expected);
  });

  it("writes and reads standard base-64 with padding", async () => {
    // The bytes from 250 up encode to text holding both "+" and "/", so the URL variant of
    // base-64, which uses other characters there, would fail.
    const bytes = new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255]);
    const text = await AppUtils.fileToBase64String(file("data.bin", bytes.length, bytes));
    expect(text).toBe("AAEC+vv8/f7/");
    expect(AppUtils.base64ToUint8List(text)).toEqual(bytes);
    // A single byte fills two characters, so the text needs two padding signs to reach a length of
    // four.
    expect(await AppUtils.fileToBase64String(file("one.bin", 1, new Uint8Array([65])))).toBe("QQ==");
  });

  it("reads large contents in one go", async () => {
    // Big enough to break an encoder that passes the whole content as arguments of one call, since
    // engines limit how many a call may take.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 256);
    const text = await AppUtils.fileToBase64String(file("big.bin", bytes.length, bytes));
    expect(AppUtils.base64ToUint8List(text)).toEqual(bytes);
  });

  it.each(["QQ=", "Q", "QQ==QQ==", "QQ$=", "data:image/png;base64,QQ=="])(
    "base64ToUint8List raises a format error for %j",
    (text) => {
      // The cases cover wrong padding, a lone character, padding in the middle and a foreign
      // character. The last one shows that a data: prefix is not removed here, so the caller has
      // to strip it.
      expect(() => AppUtils.base64ToUint8List(text)).toThrow(Base64FormatError);
    },
  );

  it.each([
    ["/9j/4AAQ", "jpeg"],
    ["iVBORw0K", "png"],
    ["R0lGODlh", "gif"],
    ["UklGR", "webp"],
    ["JVBERi0", "pdf"],
    ["AAAA", "unknown"],
    ["", "unknown"],
  ])("getBase64FileExtension(%j) is %s", (text, expected) => {
    // Several samples are cut short, such as "UklGR" with five characters, which is not valid
    // base-64. The answer must come from how the text begins and cannot depend on decoding it.
    expect(AppUtils.getBase64FileExtension(text)).toBe(expected);
  });

  it.each([
    ["/files/a.pdf", "application/pdf"],
    ["/files/a.doc", "application/msword"],
    ["/files/a.docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["/files/a.xls", "application/vnd.ms-excel"],
    ["/files/a.xlsx", "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet"],
    ["/files/a.DOCX", "application/vnd.openxmlformats-officedocument.wordprocessingml.document"],
    ["/files/a.PDF", "application/pdf"],
    ["/files/a.png", "image/png"],
    ["/files/IMG_1.JPG", "image/jpeg"],
    ["/files/a.jpeg", "image/jpeg"],
    ["/files/a.heic", "image/heic"],
    ["/files/a.gif", "image/gif"],
    ["/files/a.webp", "image/webp"],
    ["/files/a.bmp", "application/pdf"],
    ["/files.d/noext", "application/pdf"],
  ])("getFileContentType(%s) is %s", (path, expected) => {
    // The extension is read in any letter case. PDF is also the answer for an extension without an
    // entry, such as bmp, and for a path without one, where the dot in the folder name must not
    // mislead.
    expect(AppUtils.getFileContentType({ path })).toBe(expected);
  });

  it.each([
    ["report.final.DOCX", "assets/images/doc_file.svg"],
    ["a.doc", "assets/images/doc_file.svg"],
    ["sheet.xls", "assets/images/xls_file.svg"],
    ["sheet.XLSX", "assets/images/xls_file.svg"],
    ["scan.pdf", "assets/images/pdf_file.svg"],
    ["photo.png", "assets/images/pdf_file.svg"],
    ["docx", "assets/images/doc_file.svg"],
    [undefined, "assets/images/pdf_file.svg"],
  ])("getFileIcon(%j) is %s", (name, expected) => {
    // A name without a dot is taken whole as its extension, so "docx" gets the document icon.
    // Other types and a missing name get the PDF icon.
    expect(AppUtils.getFileIcon(name)).toBe(expected);
  });
});

describe("lists and codes", () => {
  it("filterExpenseType drops later equal entries and keeps the order", () => {
    const types = [
      { Id: 1, Name: "Taxi", Rules: [{ a: 1 }] },
      { Id: 2, Name: "Hotel", Rules: [] },
      { Id: 1, Name: "Taxi", Rules: [{ a: 1 }] },
      { Id: 1, Name: "Taxi", Rules: [{ a: 2 }] },
      { Id: 2, Name: "Hotel", Rules: [] },
    ];
    // The entry at index 3 differs from the first in a value nested inside Rules and is kept, so
    // the comparison has to go deep; those at 2 and 4 are full repeats and are dropped.
    expect(AppUtils.filterExpenseType(types)).toEqual([types[0], types[1], types[3]]);
    // The kept entries are the caller's own objects, not copies.
    expect(AppUtils.filterExpenseType(types)[0]).toBe(types[0]);
  });

  it("filterExpenseType uses a model's own equality", () => {
    class Type {
      constructor(
        readonly Id: number,
        readonly note: string,
      ) {}
      equals(other: Type): boolean {
        return other.Id === this.Id;
      }
    }
    const types = [new Type(1, "first"), new Type(1, "second"), new Type(2, "third")];
    // The first two differ in note, so a field-by-field comparison would keep three entries. The
    // class's equals looks at Id alone, and the earlier of the two equal ones stays.
    expect(AppUtils.filterExpenseType(types).map((type) => type.note)).toEqual(["first", "third"]);
  });

  it.each([
    [{ Seg1: "", Seg2: "B" }, "-B"],
    [{ Seg1: "A", Seg2: "", Seg3: "C" }, "A-C"],
    [{ Seg1: "A", Seg2: "B", Seg9: "I" }, "A-B-I"],
    [{ Seg2: null, Seg5: "E" }, "-E"],
    [{}, ""],
  ])("getSegmentCodes(%j) is %j", (line, expected) => {
    // Seg1 comes first as it is, and a later segment adds a dash and its text if it has any. An
    // empty Seg2 therefore leaves no double dash in "A-C", while a missing Seg1 leaves the dash in
    // front, as in "-E".
    expect(AppUtils.getSegmentCodes(line)).toBe(expected);
  });

  it("getExtraDetailsUI answers the first label with the id, else --", () => {
    const labels = [{ Id: 4, UI: "Guests" }, { Id: 5 }, { Id: 4, UI: "Other" }];
    expect(AppUtils.getExtraDetailsUI(labels, 4)).toBe("Guests");
    // The id is found but its label has no text, which gives the same dashes as an unknown id or a
    // missing list.
    expect(AppUtils.getExtraDetailsUI(labels, 5)).toBe("--");
    expect(AppUtils.getExtraDetailsUI(labels, 9)).toBe("--");
    expect(AppUtils.getExtraDetailsUI(undefined, 4)).toBe("--");
  });

  it("arrangeCityAutoComplete groups rows under a header per country in order of first appearance", () => {
    const row = (Name: string, CountryName?: string) => ({ city: { Name, CountryName }, isHeader: false });
    const rows = [
      row("Paris", "France"),
      row("Rome", "Italy"),
      row("Nowhere"),
      row("Lyon", "France"),
      row("Milan", "Italy"),
    ];
    const arranged = AppUtils.arrangeCityAutoComplete(rows);
    // Five rows become six: the one without a country is dropped and two headers are added. A
    // header carries the city of its group's first row, so it reads "# Paris" here, and its
    // country has to be taken from that city.
    expect(arranged.map((item) => `${item.isHeader ? "# " : ""}${item.city.Name}`)).toEqual([
      "# Paris",
      "Paris",
      "Lyon",
      "# Rome",
      "Rome",
      "Milan",
    ]);
    // Rows are passed through as the same objects, and a header shares the city object of the
    // first row, so changing one changes the other.
    expect(arranged[1]).toBe(rows[0]);
    expect(arranged[0]?.city).toBe(rows[0]?.city);
  });
});

describe("with the service library's own models", () => {
  it("drops repeated expense types by the model's equality and reads project and payment records", () => {
    const taxi = { Id: 1, Name: "Taxi", ServiceType: "T", IsPaidByEmployee: true, CompanyExpenseTypes: [] };
    // fromJson runs once per entry, so the two records with Id 1 are expected to match by the
    // model's equality and not by being one object.
    const types = [taxi, { ...taxi, Id: 2 }, taxi].map((json) => ExpenseTypeModel.fromJson(json));
    expect(AppUtils.filterExpenseType(types).map((type) => type.Id)).toEqual([1, 2]);

    expect(AppUtils.getSegmentCodes(ProjectSectionModel.fromJson({ Seg1: "A", Seg2: "", Seg3: "C" }))).toBe(
      "A-C",
    );

    const forms = [
      PaymentFormsModel.fromJson({ Id: 3, Name: "Card" }),
      PaymentFormsModel.fromJson({ Id: 4, Name: "Cash" }),
    ];
    expect(getById(forms, 4)?.Name).toBe("Cash");

    const cities = [CitiesModel.fromJson({ Name: "Haifa", CountryName: "Israel" })];
    // A single city with a country still gets a header of its own, hence two items.
    expect(AppUtils.arrangeCityAutoComplete(cities.map((city) => ({ city, isHeader: false })))).toHaveLength(
      2,
    );
  });
});
