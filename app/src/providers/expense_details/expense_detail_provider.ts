import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import type {
  DeleteExpenseResponse,
  SaveExpenseWarningRemarksResponse,
  ValidateExpenseV2Response,
} from "marlet-core/services/home/models/home_responses";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { MissingReceiptReasonModel } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { Cubit } from "../../core/state/cubit";
import { appTranslation, localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { ExpenseDetailState } from "./expense_detail_state";
import { userMessageOf } from "../../utils/translation/user_message";

/** The labels of the expense preview: payment form, tax and participants. */
export const expenseAttributeUICodes: readonly string[] = ["3048", "844", "1136"];

export interface ExpenseDetailServices {
  readonly travel: Pick<
    TravelExpenseReportService,
    "getFullExpenseReport" | "getMissingReceiptReasons" | "getExpenseAttribute"
  >;
  readonly home: Pick<
    HomeService,
    "deleteExpense" | "validateExpenseV2Response" | "saveExpenseWarningRemarks"
  >;
  readonly getUICodes: (codes: readonly string[]) => Promise<ReadonlyMap<string, string | undefined>>;
  readonly translate: (key: string) => string;
}

function messageOf(reply: { message: string }, translate: (key: string) => string): string {
  return userMessageOf(reply.message, translate);
}

/**
 * One report's details: the report with the company's missing-receipt reasons, the expense attributes, the
 * expenses chosen for deletion, and the server's checks before sending. A call that raises ends its load in
 * the error state with the general message.
 */
export class ExpenseDetailProvider extends Cubit<ExpenseDetailState> {
  private readonly services: ExpenseDetailServices;
  private reasons: MissingReceiptReasonModel[] = [];
  /** The preview's labels, loaded with the expense attributes. */
  uiTexts: ReadonlyMap<string, string | undefined> = new Map();

  constructor(services: Partial<ExpenseDetailServices> = {}) {
    super(ExpenseDetailState.initial());
    this.services = {
      travel: services.travel ?? new TravelExpenseReportService(),
      home: services.home ?? new HomeService(MarletCore.instance),
      getUICodes: services.getUICodes ?? ((codes) => appTranslation.getUICodes(codes)),
      translate: services.translate ?? localTranslate,
    };
  }

  /** The shown report, while one is loaded. */
  get report(): FullExpenseReportModel | undefined {
    return AsyncValue.valueOf(this.state.fullExpenseReport);
  }

  async getFullExpenseReport(reportId: string): Promise<void> {
    const { travel, translate } = this.services;
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.loading() }));
    try {
      const reasons = await travel.getMissingReceiptReasons();
      if (reasons.success) this.reasons = reasons.missingReceiptReasons;
      else
        this.emit(
          this.state.copyWith({ fullExpenseReport: AsyncValue.error(messageOf(reasons, translate)) }),
        );
      // the report's own outcome decides what shows
      const read = await travel.getFullExpenseReport(reportId);
      const report = read.success ? read.expenseReport : undefined;
      this.emit(
        this.state.copyWith({
          fullExpenseReport:
            report === undefined ? AsyncValue.error(messageOf(read, translate)) : AsyncValue.data(report),
        }),
      );
    } catch {
      this.emit(
        this.state.copyWith({ fullExpenseReport: AsyncValue.error(translate("somethingWentWrong")) }),
      );
    }
  }

  setFullExpenseReport(report: FullExpenseReportModel): void {
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.data(report) }));
  }

  /** The text of a missing-receipt reason by its id; "--" when unknown or without text. */
  getMissingReceiptReason(reasonId: string): string {
    const reason = this.reasons.find((entry) => String(entry.Id) === reasonId);
    return reason?.MissingReceiptReasonText ?? "--";
  }

  async getExpenseAttribute(reportId: string): Promise<void> {
    const { travel, translate } = this.services;
    this.emit(this.state.copyWith({ expenseAttribute: AsyncValue.loading() }));
    try {
      this.uiTexts = await this.services.getUICodes(expenseAttributeUICodes);
      const reply = await travel.getExpenseAttribute(reportId);
      const attribute = reply.success ? reply.expenseAttribute : undefined;
      this.emit(
        this.state.copyWith({
          expenseAttribute:
            attribute === undefined
              ? AsyncValue.error(messageOf(reply, translate))
              : AsyncValue.data(attribute),
        }),
      );
    } catch {
      this.emit(this.state.copyWith({ expenseAttribute: AsyncValue.error(translate("somethingWentWrong")) }));
    }
  }

  /** Makes the expense the only one chosen for deletion. */
  clearAndDeleteSpecific(expenseId: number): void {
    this.emit(this.state.copyWith({ listOfSelected: [expenseId] }));
  }

  cancelSelection(): void {
    this.emit(this.state.copyWith({ selectAllMode: false }));
  }

  /**
   * Deletes the chosen expenses; on success they leave the shown report and their reimbursement leaves its
   * total (an absent amount or total counting as 0). A failure changes nothing.
   */
  async deleteExpense(): Promise<DeleteExpenseResponse> {
    const selected = [...this.state.listOfSelected];
    const reply = await this.services.home.deleteExpense(selected);
    const report = this.report;
    if (!reply.success || report === undefined) return reply;
    let expenses = report.Expenses ?? [];
    let total = report.TotalCost ?? 0;
    for (const id of selected) {
      for (const expense of expenses.filter((entry) => entry.Id === id))
        total -= expense.ReimbursementAmount ?? 0;
      expenses = expenses.filter((entry) => entry.Id !== id);
    }
    report.Expenses = expenses;
    // sums of cents stay cents
    report.TotalCost = Math.round(total * 100) / 100;
    this.emit(
      this.state.copyWith({
        fullExpenseReport: AsyncValue.data(report),
        selectAllMode: false,
        listOfSelected: [],
      }),
    );
    return reply;
  }

  validateExpenseReport(reportId: string): Promise<ValidateExpenseV2Response> {
    return this.services.home.validateExpenseV2Response(reportId);
  }

  saveExpenseWarningRemarks(
    remark: string,
    remarkId: string,
    reportId: string,
  ): Promise<SaveExpenseWarningRemarksResponse> {
    return this.services.home.saveExpenseWarningRemarks(remark, remarkId, reportId);
  }
}

/** The details holder, disposed when neither the report page nor an expense page watches it. */
export const expenseDetailProvider = new NotifierProvider(
  "expenseDetailProvider",
  () => new ExpenseDetailProvider(),
  { keepAlive: false },
);
