import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import { DeleteNonTravelReportResponse } from "marlet-core/services/non_travel_expense_report/models/delete_non_travel_report_response";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { Cubit } from "../../core/state/cubit";
import { appTranslation, localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import {
  expenseFilterNumbers,
  expenseTypeNumbers,
  ListExpenseFilterData,
  ListExpenseReportState,
} from "./list_expense_report_state";
import { userMessageOf } from "../../utils/translation/user_message";

/** The UI codes that a load fetches: the list's titles, then the filter dialog's five statuses. */
export const listExpenseReportUICodes = ["3059", "65", "5417", "5418", "5420", "5421", "5422"] as const;

/** How long a filter shows the loading state before its rows. */
export const filterWaitMs = 100;

/** What the list needs of the server and the translation; the real ones by default. */
export interface ListExpenseReportDependencies {
  readonly travelExpenseReportService: Pick<TravelExpenseReportService, "getExpenseReports">;
  readonly nonTravelExpenseReportService: Pick<NonTravelExpenseReportService, "deleteNonTravelReports">;
  readonly pelionService: Pick<PelionService, "cancelTrip">;
  readonly getUICodes: (codes: readonly string[]) => Promise<Map<string, string | undefined>>;
  readonly translate: (key: string) => string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The user's expense reports: the full list of the last load, and the shown rows (all of them, a filter's or
 * a search's). Rows are shared records: while the shown list is the full list itself, a row added or
 * replaced in it is in both; once a filter or search is in force, such a change reaches only the shown list.
 */
export class ListExpenseReportProvider extends Cubit<ListExpenseReportState> {
  /** The rows of the last successful load. */
  listOfAllExpenseReport: ExpenseReportModel[] = [];
  /** The texts of the list's UI codes; a code whose request failed is missing. */
  uiCodeTexts: Map<string, string | undefined> = new Map();
  private readonly deps: ListExpenseReportDependencies;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<ListExpenseReportDependencies> = {}) {
    super(ListExpenseReportState.initial());
    this.deps = {
      travelExpenseReportService: deps.travelExpenseReportService ?? new TravelExpenseReportService(),
      nonTravelExpenseReportService:
        deps.nonTravelExpenseReportService ?? new NonTravelExpenseReportService(),
      pelionService: deps.pelionService ?? new PelionService(),
      getUICodes: deps.getUICodes ?? ((codes) => appTranslation.getUICodes(codes)),
      translate: deps.translate ?? localTranslate,
    };
  }

  /** Loads the UI codes and then the reports; a failure keeps the last full list, the filter and `isFirstRun`. */
  async getExpenseList(): Promise<void> {
    this.emit(this.state.copyWith({ listOfExpenseReport: AsyncValue.loading() }));
    await this.getUICodes();
    let failure: string;
    try {
      const reply = await this.deps.travelExpenseReportService.getExpenseReports();
      if (reply.success) {
        this.listOfAllExpenseReport = reply.expenseReports;
        this.emit(
          this.state.copyWith({
            listOfExpenseReport: AsyncValue.data(this.listOfAllExpenseReport),
            isFirstRun: false,
          }),
        );
        this.resetFilter();
        return;
      }
      failure = reply.message;
    } catch (error) {
      // a reply that cannot be read ends the load like a refused one
      failure = errorText(error);
    }
    this.emit(this.state.copyWith({ listOfExpenseReport: AsyncValue.error(failure) }));
  }

  async getUICodes(): Promise<void> {
    try {
      this.uiCodeTexts = await this.deps.getUICodes(listExpenseReportUICodes);
    } catch {
      // every code is then missing, and its place of use shows the local text
      this.uiCodeTexts = new Map();
    }
  }

  /** Shows the full list again with the default filter and no selection. */
  resetFilter(): void {
    this.emit(
      this.state.copyWith({
        listOfExpenseReport: AsyncValue.data(this.listOfAllExpenseReport),
        listSelectedTrId: [],
        listExpenseFilterData: ListExpenseFilterData.defaults(),
        filterActive: false,
        selectAllMode: false,
        selectMode: false,
      }),
    );
  }

  /** After a short loading state, the rows of the full list that pass the selection. */
  async setFilter(filter: ListExpenseFilterData): Promise<void> {
    this.emit(this.state.copyWith({ listOfExpenseReport: AsyncValue.loading() }));
    await this.wait(filterWaitMs);
    const types = filter.listOfExpenseType.map((type) => expenseTypeNumbers[type]);
    const statuses = filter.listOfExpenseStatus.map((status) => expenseFilterNumbers[status]);
    const passes = (row: ExpenseReportModel): boolean => {
      const isTypeIn = row.Type !== undefined && types.includes(row.Type);
      const status = row.ExpenseStatus?.Id;
      const isStatusIn = status !== undefined && statuses.includes(status);
      if (types.length === 0 && statuses.length === 0) return false;
      if (statuses.length === 0) return isTypeIn;
      if (types.length === 0) return isStatusIn;
      return isTypeIn && isStatusIn;
    };
    // the full list as it is after the wait: a load that ended meanwhile is the one filtered
    const shown = this.listOfAllExpenseReport.filter(passes);
    this.emit(
      this.state.copyWith({
        listExpenseFilterData: filter,
        listOfExpenseReport: AsyncValue.data(shown),
        filterActive: true,
      }),
    );
  }

  /** The rows whose request number contains the text, in any letter case; the empty text shows all rows. */
  generalSearch(text: string): void {
    if (text === "") {
      this.emit(
        this.state.copyWith({
          listOfExpenseReport: AsyncValue.data(this.listOfAllExpenseReport),
          filterActive: false,
        }),
      );
      return;
    }
    const wanted = text.toLowerCase();
    const shown = this.listOfAllExpenseReport.filter((row) =>
      (row.DovraNum ?? "").toLowerCase().includes(wanted),
    );
    this.emit(this.state.copyWith({ listOfExpenseReport: AsyncValue.data(shown), filterActive: true }));
  }

  cancelSelection(): void {
    this.emit(this.state.copyWith({ listSelectedTrId: [], selectAllMode: false, selectMode: false }));
  }

  /**
   * Deletes a non-travel report (`Type` 2), removing its row, or cancels the trip of any other. The result's
   * status stays 500: callers read its success flag and its message.
   */
  async delete(row: ExpenseReportModel): Promise<DeleteNonTravelReportResponse> {
    const result = new DeleteNonTravelReportResponse();
    const id = row.Id ?? 0;
    const failed = (message: string): DeleteNonTravelReportResponse => {
      result.message = userMessageOf(message, this.deps.translate);
      return result;
    };
    if (row.Type === 2) {
      const ids = [id];
      const reply = await this.deps.nonTravelExpenseReportService.deleteNonTravelReports(ids);
      if (!reply.success) return failed(reply.message);
      for (const deleted of ids) {
        const index = this.listOfAllExpenseReport.findIndex((report) => report.Id === deleted);
        if (index >= 0) this.listOfAllExpenseReport.splice(index, 1);
      }
      this.emit(
        this.state.copyWith({
          listOfExpenseReport: AsyncValue.data(this.listOfAllExpenseReport),
          selectAllMode: false,
          selectMode: false,
          listSelectedTrId: [],
        }),
      );
      result.success = true;
      return result;
    }
    const reply = await this.deps.pelionService.cancelTrip(String(id));
    if (!reply.success) return failed(reply.message);
    result.success = true;
    return result;
  }

  /** Appends a row to the shown list. */
  addExpenseReport(row: ExpenseReportModel): void {
    const rows = this.shownRows();
    rows.push(row);
    this.publish(rows);
  }

  /** Puts the row in place of every shown row with its `Id`. */
  updateSpecificExpenseReport(row: ExpenseReportModel): void {
    const rows = this.shownRows();
    rows.forEach((shown, index) => {
      if (shown.Id === row.Id) rows[index] = row;
    });
    this.publish(rows);
  }

  /** Sets the total of the shown row at the position (its own total, or 0, when none is given). */
  updateExpenseReport(position: number, total: number | undefined): void {
    const rows = this.shownRows();
    const row = rows[position];
    if (row === undefined) {
      // a position outside the shown rows changes nothing
      if (this.state.rows === undefined) this.publish(rows);
      return;
    }
    row.TotalCost = total ?? row.TotalCost ?? 0;
    this.publish(rows);
  }

  override close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    return super.close();
  }

  /** The list of the current value, or a new empty one while loading and after a failed load. */
  private shownRows(): ExpenseReportModel[] {
    return this.state.rows ?? [];
  }

  private publish(rows: ExpenseReportModel[]): void {
    this.emit(this.state.copyWith({ listOfExpenseReport: AsyncValue.data(rows) }));
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }
}

/**
 * The user's expense reports, kept until the app restarts. The session reset names it in
 * `sessionProviderNames` and throws it away with the other session providers.
 */
export const listExpenseReportProvider = new NotifierProvider(
  "listExpenseReportProvider",
  () => new ListExpenseReportProvider(),
  { keepAlive: true },
);
