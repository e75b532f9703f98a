import type { ValidateExpenseV2Response } from "marlet-core/services/home/models/home_responses";
import type { WarningsWithRemarks } from "marlet-core/services/home/models/warnings_with_remarks";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { notSubmitted, type SubmitReportResult } from "../../../models/submit_report_result";
import { bytesToBase64 } from "../../../platform/app_file";
import type { SendReportReply } from "../../../providers/expense_report/expense_report_provider";
import { userMessageOf } from "../../../utils/translation/user_message";

/** What the sending of a report needs of the company's settings. */
export interface PaperlessSettings {
  readonly AllowPaperless?: boolean | undefined;
  readonly AcceptSignatureCBLabel?: string | undefined;
}

/** The server-log side of a send (the app's `ApiDataErrorLogger`). */
export interface SubmitLog {
  logSubmitReport(
    request: Readonly<Record<string, unknown>>,
    caller: string,
    reportId: string,
    isBefore: boolean,
  ): Promise<void>;
  sendReport(reply: Readonly<Record<string, unknown>>): Promise<void>;
  catchScenario(
    request: Readonly<Record<string, unknown>>,
    caller: string,
    reportId: string,
    exceptionText: string,
  ): Promise<void>;
}

/** What the submit button's flow uses of the holders, the dialogs and the clock. */
export interface SubmitFlowDeps {
  readonly header: {
    validateReportDetails(report: FullExpenseReportModel): boolean;
    sendReport(
      request: Readonly<Record<string, unknown>>,
      sender: string,
      reportNumber: string,
    ): Promise<SendReportReply>;
  };
  readonly details: {
    readonly report: FullExpenseReportModel | undefined;
    validateExpenseReport(reportId: string): Promise<ValidateExpenseV2Response>;
    getFullExpenseReport(reportId: string): Promise<void>;
  };
  readonly list: { updateSpecificExpenseReport(row: ExpenseReportModel): void };
  readonly dashboard: { getDashboard(): Promise<void> };
  readonly dialogs: {
    /** The blocking loader; the flow closes the one it opened. */
    loader(): { close(): void };
    message(message: string, title: string): void;
    /** The success message with the server's HTML (through the sanitising renderer). */
    successHtml(html: string): void;
    /** The server's findings; nothing when closed without an answer. */
    checks(findings: ReportFindings): Promise<SubmitReportResult | undefined>;
    /** The signature pad; the PNG bytes drawn, or nothing. */
    signature(label: string): Promise<Uint8Array | undefined>;
  };
  readonly settings: () => PaperlessSettings | undefined;
  /** The signed-in user's first and last name. */
  readonly sender: () => string;
  readonly log: SubmitLog;
  readonly translate: (key: string) => string;
  /** Milliseconds since 1 January 1970. */
  readonly now: () => number;
  /** The report id of the screen, as text. */
  readonly reportId: string;
}

/** The three lists of the server's checks and the report they are about. */
export interface ReportFindings {
  readonly errors: readonly string[];
  readonly warnings: readonly string[];
  readonly warningsWithRemarks: readonly WarningsWithRemarks[];
  readonly reportId: string;
}

/** The body of the send: a plain cover record, or the signature as a PNG picture. */
export function sendMap(
  report: FullExpenseReportModel,
  signature?: { readonly png: Uint8Array; readonly atMs: number },
): Record<string, unknown> {
  const id = report.Id ?? null;
  return {
    Id: id,
    ExpenseReportId: id,
    Type: report.General?.TripTypeId ?? null,
    Subject: signature === undefined ? "Expense Report from Marlet" : "Signature from Marlet",
    Base64Content: signature === undefined ? "" : bytesToBase64(signature.png),
    ContentType: signature === undefined ? "" : "image/png",
    Name: signature === undefined ? "" : `signature_${String(signature.atMs)}.png`,
    Path: "",
  };
}

/**
 * The server's checks of the report, with the loader open: a failed check closes it and answers neither flag,
 * nothing found lets the report go, anything found is shown for the user to decide.
 */
export async function validateExpenseReport(
  deps: SubmitFlowDeps,
  report: FullExpenseReportModel,
  loader: { close(): void },
): Promise<SubmitReportResult> {
  const reportId = String(report.Id ?? "");
  let reply: ValidateExpenseV2Response;
  try {
    reply = await deps.details.validateExpenseReport(reportId);
  } catch {
    loader.close();
    return notSubmitted;
  }
  loader.close();
  if (!reply.success) return notSubmitted;
  const findings: ReportFindings = {
    errors: reply.Errors ?? [],
    warnings: reply.Warnings ?? [],
    warningsWithRemarks: reply.WarningsWithRemarks ?? [],
    reportId,
  };
  if (
    findings.errors.length === 0 &&
    findings.warnings.length === 0 &&
    findings.warningsWithRemarks.length === 0
  ) {
    return { isConfirmed: true, isRemarkSaved: false };
  }
  return (await deps.dialogs.checks(findings)) ?? notSubmitted;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Sends the report: a paperless company's signature first, the server log before and after, then the
 * server's answer. Every path closes the loader it opened; a send that raises is logged and told as a failure.
 */
export async function submitExpenseReport(
  deps: SubmitFlowDeps,
  report: FullExpenseReportModel,
): Promise<void> {
  const { dialogs, translate } = deps;
  const settings = deps.settings();
  const plain = sendMap(report);
  let toSend = plain;
  if (settings?.AllowPaperless === true) {
    const png = await dialogs.signature(settings.AcceptSignatureCBLabel ?? "");
    if (png === undefined) return;
    toSend = sendMap(report, { png, atMs: deps.now() });
  }
  const loader = dialogs.loader();
  const sender = deps.sender();
  const number = report.DovraNum ?? "";
  let reply: SendReportReply;
  try {
    await deps.log.logSubmitReport(toSend, sender, number, true);
    reply = await deps.header.sendReport(toSend, sender, number);
  } catch (error) {
    loader.close();
    await deps.log.catchScenario(
      plain,
      sender,
      number,
      error instanceof Error ? error.message : String(error),
    );
    dialogs.message(translate("somethingWentWrong"), translate("alert"));
    return;
  }
  void deps.log.sendReport(reply);
  loader.close();
  const message = textOf(reply.Message);
  if (reply.IsSent !== true) {
    dialogs.message(userMessageOf(message, translate), translate("alert"));
    return;
  }
  dialogs.successHtml(message === "" ? translate("success") : message);
  await deps.details.getFullExpenseReport(deps.reportId);
  const reloaded = deps.details.report;
  if (reloaded === undefined) return;
  deps.list.updateSpecificExpenseReport(ExpenseReportModel.fromFullExpenseReport(reloaded));
  void deps.dashboard.getDashboard();
}

/** The submit button: the local check, then the server's checks, then the send when either flag allows. */
export async function submitReport(deps: SubmitFlowDeps, report: FullExpenseReportModel): Promise<void> {
  const { dialogs, translate } = deps;
  if (!deps.header.validateReportDetails(report)) {
    dialogs.message(translate("incompleteMessage"), translate("missingReportDetails"));
    return;
  }
  const result = await validateExpenseReport(deps, report, dialogs.loader());
  if (result.isConfirmed || result.isRemarkSaved) await submitExpenseReport(deps, report);
}
