import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";

export interface NewReceiptStateFields {
  readonly fullExpense: AsyncValue<FullExpenseReportModel | undefined>;
  readonly selectedReport: ExpenseReportModel | undefined;
  readonly listDraftReports: AsyncValue<readonly ExpenseReportModel[]>;
}

/** The new-receipt tab: the user's drafts, the chosen one and its whole report. */
export class NewReceiptState implements NewReceiptStateFields {
  readonly fullExpense: AsyncValue<FullExpenseReportModel | undefined>;
  readonly selectedReport: ExpenseReportModel | undefined;
  readonly listDraftReports: AsyncValue<readonly ExpenseReportModel[]>;

  constructor(fields: NewReceiptStateFields) {
    this.fullExpense = fields.fullExpense;
    this.selectedReport = fields.selectedReport;
    this.listDraftReports = fields.listDraftReports;
  }

  static initial(): NewReceiptState {
    return new NewReceiptState({
      fullExpense: AsyncValue.data(undefined),
      selectedReport: undefined,
      listDraftReports: AsyncValue.data([]),
    });
  }

  copyWith(changes: Partial<NewReceiptStateFields>): NewReceiptState {
    return new NewReceiptState({
      fullExpense: changes.fullExpense ?? this.fullExpense,
      selectedReport: "selectedReport" in changes ? changes.selectedReport : this.selectedReport,
      listDraftReports: changes.listDraftReports ?? this.listDraftReports,
    });
  }
}

/** A draft is a row whose expense status is 1; a row without status is none. */
export function isDraft(row: ExpenseReportModel): boolean {
  return row.ExpenseStatus?.Id === 1;
}

/**
 * The holder of the new-receipt tab. Only the whole report of the row chosen last is shown: a reply for a row
 * that is no longer chosen is dropped.
 */
export class NewReceiptProvider extends Cubit<NewReceiptState> {
  private readonly service: Pick<TravelExpenseReportService, "getFullExpenseReport">;
  private wanted: string | undefined;

  constructor(service?: Pick<TravelExpenseReportService, "getFullExpenseReport">) {
    super(NewReceiptState.initial());
    this.service = service ?? new TravelExpenseReportService();
  }

  fetchReports(): void {
    this.emit(this.state.copyWith({ listDraftReports: AsyncValue.loading() }));
  }

  setDraftReports(
    rows: readonly ExpenseReportModel[],
    { hasError = false }: { hasError?: boolean } = {},
  ): void {
    this.emit(
      this.state.copyWith({
        listDraftReports: hasError ? AsyncValue.error("") : AsyncValue.data(rows.filter(isDraft)),
      }),
    );
  }

  selectReceipt(row: ExpenseReportModel): void {
    this.emit(this.state.copyWith({ selectedReport: row }));
    void this.getFullExpenseReport(row.Id === undefined ? "" : String(row.Id));
  }

  async getFullExpenseReport(reportId: string): Promise<void> {
    this.wanted = reportId;
    this.emit(this.state.copyWith({ fullExpense: AsyncValue.loading() }));
    let next: AsyncValue<FullExpenseReportModel | undefined>;
    try {
      const reply = await this.service.getFullExpenseReport(reportId);
      next =
        reply.success && reply.expenseReport !== undefined
          ? AsyncValue.data(reply.expenseReport)
          : AsyncValue.error(reply.message);
    } catch (error) {
      next = AsyncValue.error(error instanceof Error ? error.message : "");
    }
    if (this.wanted !== reportId) return;
    this.emit(this.state.copyWith({ fullExpense: next }));
  }
}

export const newReceiptProvider = new NotifierProvider("newReceiptProvider", () => new NewReceiptProvider(), {
  keepAlive: false,
});

/** What the routine needs of the shared report list. */
export interface ReportList {
  readonly state: { readonly listOfExpenseReport: AsyncValue<ExpenseReportModel[]> };
  getExpenseList(): Promise<void>;
}

/**
 * The drafts from the shared report list: reused when it holds rows, else reloaded once. With automatic
 * choice (only at opening) a single draft is chosen at once. Nothing more happens once the screen is gone.
 */
export async function loadDraftReports(
  holder: NewReceiptProvider,
  list: ReportList,
  { autoChoose, isShown }: { autoChoose: boolean; isShown: () => boolean },
): Promise<void> {
  const take = (rows: readonly ExpenseReportModel[]) => {
    holder.setDraftReports(rows);
    const drafts = AsyncValue.valueOf(holder.state.listDraftReports) ?? [];
    const single = drafts[0];
    if (autoChoose && drafts.length === 1 && single !== undefined) holder.selectReceipt(single);
  };
  holder.fetchReports();
  const current = list.state.listOfExpenseReport;
  if (current.kind === "error") {
    holder.setDraftReports([], { hasError: true });
    return;
  }
  const rows = AsyncValue.valueOf(current) ?? [];
  if (rows.length > 0) {
    take(rows);
    return;
  }
  holder.fetchReports();
  if (!isShown()) return;
  await list.getExpenseList();
  if (!isShown()) return;
  const reloaded = list.state.listOfExpenseReport;
  if (reloaded.kind === "error") holder.setDraftReports([], { hasError: true });
  else take(AsyncValue.valueOf(reloaded) ?? []);
}
