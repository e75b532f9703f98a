/*
 * Holds the state of one report's details page and loads the report into it through the travel
 * service. A load publishes the loading state, asks for the missing-receipt reasons and, once
 * those succeed, reads the report; its result or error replaces the loading value. Each step
 * derives a new state record from the current one, while the report object itself is shared and
 * may be changed by its readers. The setter publishes such a report again without a server call.
 */
import type { ExpenseAttributeModel } from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";

export interface ExpenseDetailStateFields {
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel | undefined>;
  readonly expenseAttribute: AsyncValue<ExpenseAttributeModel | undefined>;
}

/** The report details' state; its report is changed in place by the pages opened from it. */
export class ExpenseDetailState implements ExpenseDetailStateFields {
  readonly fullExpenseReport: AsyncValue<FullExpenseReportModel | undefined>;
  readonly expenseAttribute: AsyncValue<ExpenseAttributeModel | undefined>;

  constructor(fields: ExpenseDetailStateFields) {
    this.fullExpenseReport = fields.fullExpenseReport;
    this.expenseAttribute = fields.expenseAttribute;
  }

  static initial(): ExpenseDetailState {
    return new ExpenseDetailState({
      fullExpenseReport: AsyncValue.loading(),
      expenseAttribute: AsyncValue.loading(),
    });
  }

  /**
   * A field that is absent or undefined keeps its present value, so a field is emptied by passing
   * an AsyncValue, not undefined.
   */
  copyWith(changes: Partial<ExpenseDetailStateFields>): ExpenseDetailState {
    return new ExpenseDetailState({
      fullExpenseReport: changes.fullExpenseReport ?? this.fullExpenseReport,
      expenseAttribute: changes.expenseAttribute ?? this.expenseAttribute,
    });
  }

  /** Every new record is a change: the report inside may have been changed in place. */
  equals(other: unknown): boolean {
    return other === this;
  }
}

export type ExpenseDetailCalls = Pick<
  TravelExpenseReportService,
  "getFullExpenseReport" | "getMissingReceiptReasons"
>;

/** The state holder of one report's details page. */
export class ExpenseDetailProvider extends Cubit<ExpenseDetailState> {
  private readonly service: ExpenseDetailCalls;

  /**
   * The service can be passed in as just the two calls used here; without one the real service is
   * built.
   */
  constructor(service?: ExpenseDetailCalls) {
    super(ExpenseDetailState.initial());
    this.service = service ?? new TravelExpenseReportService();
  }

  /** Loads the reasons, then the whole report; a failure, a raised one included, is the report's error. */
  async getFullExpenseReport(reportId: string): Promise<void> {
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.loading() }));
    try {
      const reasons = await this.service.getMissingReceiptReasons();
      // The reasons act as a gate: when they are refused, the return ends the load and the report
      // is never requested.
      if (!reasons.success) {
        this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.error(reasons.message) }));
        return;
      }
      // A reply that succeeds but carries no report also ends as an error, with that reply's
      // message.
      const reply = await this.service.getFullExpenseReport(reportId);
      this.emit(
        this.state.copyWith({
          fullExpenseReport:
            reply.success && reply.expenseReport !== undefined
              ? AsyncValue.data(reply.expenseReport)
              : AsyncValue.error(reply.message),
        }),
      );
    } catch (error) {
      // A raised value that is not an Error gives an empty message.
      this.emit(
        this.state.copyWith({
          fullExpenseReport: AsyncValue.error(error instanceof Error ? error.message : ""),
        }),
      );
    }
  }

  setFullExpenseReport(report: FullExpenseReportModel): void {
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.data(report) }));
  }
}

export const expenseDetailProvider = new NotifierProvider(
  "expenseDetailProvider",
  () => new ExpenseDetailProvider(),
  { keepAlive: false },
);
