import { Utils } from "marlet-core/constants/utils";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import { isSecretName, redacted } from "marlet-core/core/utils/redact";
import { lazyCoreServices } from "../core/di/lazy_core_services";

/** The company server's log operation, as the travel expense-report service offers it. */
export interface ServerLogService {
  saveLogToServer(message: string): Promise<void>;
}

// Key names that hold secrets or documents in request and reply maps, beyond the shared list of secret names.
const secretKeyPattern = /base64|signature|password|token|ocrlink|authorization|twofa/i;
// A long unbroken run of base-64 text is file content, whatever its key is called.
const documentText = /^(data:[^,]*;base64,)?[A-Za-z0-9+/=\r\n]{256,}$/;

/** A copy of a value for the server log, with secrets and file contents replaced by "[redacted]". */
export function redactForLog(value: unknown): unknown {
  if (typeof value === "string") return documentText.test(value) ? redacted : value;
  if (Array.isArray(value)) return value.map(redactForLog);
  if (value instanceof Date || typeof value !== "object" || value === null) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] = isSecretName(key) || secretKeyPattern.test(key) ? redacted : redactForLog(item);
  }
  return copy;
}

function asJson(value: unknown): string {
  return JSON.stringify(redactForLog(value));
}

function isMissing(value: unknown): boolean {
  return value === undefined || value === null;
}

/** What the log reads of a receipt-recognition reply. */
export interface OcrReplyForLog {
  readonly statusCode: number;
  readonly rawFields?: Readonly<Record<string, unknown>> | null;
}

/** What the log reads of an approval task's extended data. */
export interface ExtendedTaskDataForLog {
  readonly Trip?: unknown;
  readonly Proposals?: unknown;
  readonly Expenses?: unknown;
}

type ReportId = string | number | null | undefined;

/**
 * Reports to the company server's log when the server left out data that should have been there, and around
 * the sending of an expense report. Sends never raise; secrets and file contents never leave the device.
 */
export class ApiDataErrorLogger {
  /** The logger's own travel expense-report service, which sends the lines. */
  static service: ServerLogService = lazyCoreServices.travelExpenseReport();

  /** Clock of the framed lines' date. */
  static now: () => Date = () => new Date();

  private static async send(text: string): Promise<void> {
    try {
      await ApiDataErrorLogger.service.saveLogToServer(text);
    } catch (error) {
      diagnosticLog(`Server log failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private static sendFramed(text: string): Promise<void> {
    const date = Utils.dateTimeToString(ApiDataErrorLogger.now()) ?? "";
    return ApiDataErrorLogger.send(`[Api Data Error] [Date ${date}] : [Message] => ${text}`);
  }

  static simple(text: string): Promise<void> {
    return ApiDataErrorLogger.send(text);
  }

  /** One framed line for each missing company init model, in a fixed order. */
  static async appInit(
    pelionInit: unknown,
    quorvelInit: unknown,
    nonTravelExpenseReportInit: unknown,
    travelExpenseReportInit: unknown,
  ): Promise<void> {
    if (isMissing(pelionInit)) await ApiDataErrorLogger.sendFramed("PelionInit is null");
    if (isMissing(quorvelInit)) await ApiDataErrorLogger.sendFramed("quorvelInit is null");
    if (isMissing(nonTravelExpenseReportInit))
      await ApiDataErrorLogger.sendFramed("NonTravelExpenseReportInit is null");
    if (isMissing(travelExpenseReportInit))
      await ApiDataErrorLogger.sendFramed("TravelExpenseReportInit is null");
  }

  static ocrError(reply: OcrReplyForLog | null | undefined): Promise<void> {
    const status = reply === null || reply === undefined ? "null" : String(reply.statusCode);
    const fields = isMissing(reply?.rawFields) ? "null" : asJson(reply?.rawFields);
    return ApiDataErrorLogger.send(`[OCR Error] = Status Code ${status} : Ocr Data = ${fields}`);
  }

  static catchScenario(
    request: Readonly<Record<string, unknown>>,
    caller: string,
    reportId: ReportId,
    exceptionText: string,
  ): Promise<void> {
    return ApiDataErrorLogger.send(
      `[Send Expense Report] Exception Error from ${caller} - ${String(reportId)} with data of ${asJson(request)} : Exception message: ${exceptionText}`,
    );
  }

  static logSubmitReport(
    request: Readonly<Record<string, unknown>>,
    caller: string,
    reportId: ReportId,
    isBefore: boolean,
  ): Promise<void> {
    return ApiDataErrorLogger.send(
      `[Send Expense Report] [${isBefore ? "Before" : "After"}] from ${caller} - ${String(reportId)} with data of ${asJson(request)}`,
    );
  }

  /** Checks the reply of sending an expense report for its two expected keys. */
  static async sendReport(reply: Readonly<Record<string, unknown>>): Promise<void> {
    if (Object.keys(reply).length === 0) {
      await ApiDataErrorLogger.sendFramed("[Send Report] Empty Json Body");
      return;
    }
    if (isMissing(reply.IsSent))
      await ApiDataErrorLogger.sendFramed("[Send Report] IsSent parameter is null");
    if (isMissing(reply.Message) || reply.Message === "") {
      await ApiDataErrorLogger.sendFramed("[Send Report] Message parmater is empty or null");
    }
  }

  /** At most one framed line about an approval task's extended data that lacks what its type needs. */
  static async extendedDovraData(
    data: ExtendedTaskDataForLog | null | undefined,
    taskType: string,
  ): Promise<void> {
    if (data === null || data === undefined) {
      await ApiDataErrorLogger.sendFramed("extendedDovraData is null");
    } else if (taskType === "6" && isMissing(data.Trip)) {
      await ApiDataErrorLogger.sendFramed("[Extended Task Data] TaskType is 6 but Trip paramater is null");
    } else if (taskType === "10" && isMissing(data.Proposals)) {
      await ApiDataErrorLogger.sendFramed(
        "[Extended Task Data] TaskType is 10 but Proposals paramater is null",
      );
    } else if (taskType === "11" && isMissing(data.Expenses)) {
      await ApiDataErrorLogger.sendFramed(
        "[Extended Task Data] TaskType is 11 but Expenses paramater is null",
      );
    }
  }
}
