import { Utils } from "marlet-core/constants/utils";
import type { CheckExistsReportResponse } from "marlet-core/services/non_travel_expense_report/models/check_exists_report_response";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { AllowProjectRules } from "marlet-core/services/travel_expense_report/models/allow_project_rules";
import { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import type { FullExpenseReportResponse } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { CreateExpenseResult } from "../../models/create_expense_result";
import { ExpenseReportParameter } from "../../models/expense_report/expense_report_parameter";
import { AllowProjectRulesHandler } from "../../utils/allow_project_rules";
import { localTranslate } from "../../utils/translation/app_translation";

/** Where a report created the normal way opens: the header form. */
export const newReportFormRoute = "/create_new_expense_report";
/** Where a report created the automatic way opens: its details. */
export const newReportDetailsRoute = "/dashboard/list_of_expense_report/expense_report";

/** The trip type inside `General` of a header created the automatic way. */
const automaticTripTypeId = 999;

export interface ExpenseReportDependencies {
  readonly nonTravelExpenseReportService: Pick<
    NonTravelExpenseReportService,
    "checkExistReport" | "getCustomItem" | "insertExpenseReport"
  >;
  readonly travelExpenseReportService: Pick<TravelExpenseReportService, "getFullExpenseReport">;
  readonly translate: (key: string) => string;
  /** The local date and time of now. */
  readonly now: () => Date;
}

const dayMs = 86_400_000;

/** The default first date of a new report by the company's setting ("X" is the setting's day). */
function defaultFromDate(now: Date, setting: number | undefined, x: number | undefined): Date {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (setting) {
    case 0:
      return now;
    case 1:
      return new Date(year - 1, 0, 1);
    case 2:
      return new Date(year, month, 1);
    case 3:
      // the Date arithmetic rolls a day beyond the month's end into the next month, as the calendar does
      return new Date(year, month - 3, now.getDate());
    case 4:
      if (x !== undefined && x !== 0) return new Date(year, month - 1, x);
      return now;
    default:
      return now;
  }
}

/** The default last date of a new report by the company's setting. */
function defaultToDate(now: Date, setting: number | undefined, x: number | undefined): Date {
  const year = now.getFullYear();
  const month = now.getMonth();
  switch (setting) {
    case 0:
      return now;
    case 1:
      return new Date(year + 1, 11, 31);
    case 2:
      // day 0 of a month is the last day of the month before it
      return new Date(year, month + 1, 0);
    case 3:
      return new Date(year, month + 2, 0);
    case 4:
      if (x !== undefined && x !== 0) return new Date(year, month + 1, x);
      return new Date(now.getTime() - dayMs);
    default:
      return new Date(now.getTime() - dayMs);
  }
}

/** The first and last date of a new report; a last date before the first becomes the first. */
export function defaultReportDates(
  now: Date,
  init: NonTravelExpenseReportInitModel,
): { from: Date; to: Date } {
  const x = init.Regular_Expense_Default_Date_X;
  const from = defaultFromDate(now, init.RegularExpenseDefaultFromDate, x);
  const to = defaultToDate(now, init.RegularExpenseDefaultToDate, x);
  return { from, to: to.getTime() < from.getTime() ? from : to };
}

/** The report header's creation and, with the header form, the header's state. */
export class ExpenseReportProvider {
  private readonly deps: ExpenseReportDependencies;

  constructor(deps: Partial<ExpenseReportDependencies> = {}) {
    this.deps = {
      nonTravelExpenseReportService:
        deps.nonTravelExpenseReportService ?? new NonTravelExpenseReportService(),
      travelExpenseReportService: deps.travelExpenseReportService ?? new TravelExpenseReportService(),
      translate: deps.translate ?? localTranslate,
      now: deps.now ?? (() => new Date()),
    };
  }

  /** Whether a new report may be opened: an empty text says yes, any other text is the reason why not. */
  checkExistsReport(): Promise<CheckExistsReportResponse> {
    return this.deps.nonTravelExpenseReportService.checkExistReport();
  }

  /**
   * Inserts a new report built from the company's settings and reads it back. Never raises: a failure comes
   * back in the result's message, which is never empty.
   */
  async createNewExpenseReport(
    workerCode: string,
    nonTravelInit: NonTravelExpenseReportInitModel,
    allowProjectRules: AllowProjectRules,
  ): Promise<CreateExpenseResult> {
    const result = new CreateExpenseResult();
    const isAutomatic = nonTravelInit.Regular_Expense_Default_Section === 1;
    let readBack: FullExpenseReportResponse | undefined;
    try {
      const header = await this.header(workerCode, nonTravelInit, allowProjectRules, isAutomatic);
      const insert = await this.deps.nonTravelExpenseReportService.insertExpenseReport(header);
      // an insert that succeeds without an id has nothing to open
      const id = insert.success ? insert.expenseReportId : undefined;
      if (id !== undefined)
        readBack = await this.deps.travelExpenseReportService.getFullExpenseReport(String(id));
      const report = readBack?.success === true ? readBack.expenseReport : undefined;
      if (id !== undefined && report !== undefined) {
        result.isSuccess = true;
        result.route = isAutomatic ? newReportDetailsRoute : newReportFormRoute;
        result.reportId = id;
        result.parameter = new ExpenseReportParameter({
          fullExpenseReport: report,
          expenseReport: ExpenseReportModel.fromFullExpenseReport(report),
          reportId: String(id),
        });
        return result;
      }
      result.message = isAutomatic || !insert.success ? insert.message : (readBack?.message ?? "");
    } catch {
      // a reply that cannot be read fails the creation like a refused one
      result.message = "";
    }
    // an alert is never empty: the read-back's own message, else the general one
    if (result.message === "") {
      const readBackMessage = readBack?.message ?? "";
      result.message = readBackMessage === "" ? this.deps.translate("somethingWentWrong") : readBackMessage;
    }
    return result;
  }

  private async customItems(
    workerCode: string,
    init: NonTravelExpenseReportInitModel,
  ): Promise<CustomItemModel[]> {
    if (init.Allow_Custom_Items !== 1) return [];
    try {
      const reply = await this.deps.nonTravelExpenseReportService.getCustomItem(workerCode);
      return reply.success ? reply.customItems : [];
    } catch {
      // a failed load creates the report without a custom item
      return [];
    }
  }

  private async header(
    workerCode: string,
    init: NonTravelExpenseReportInitModel,
    rules: AllowProjectRules,
    isAutomatic: boolean,
  ): Promise<Record<string, unknown>> {
    const now = this.deps.now();
    const items = await this.customItems(workerCode, init);
    const { from, to } = defaultReportDates(now, init);
    const handler = new AllowProjectRulesHandler();
    handler.init(init, rules);
    const firstLine = handler.createNewProject(items[0]);
    const fromText = Utils.dateTimeToString(from) ?? null;
    const toText = Utils.dateTimeToString(to) ?? null;
    return {
      MyWorkerCode: workerCode,
      TravelerWorkerCode: "",
      TrRemark: "",
      TripTypeId: 0,
      General: {
        Id: 0,
        FlightReason: "",
        TripTypeId: isAutomatic ? automaticTripTypeId : 0,
        FromDate: fromText,
        ToDate: toText,
      },
      FromDate: fromText,
      ToDate: toText,
      Projects: [firstLine.toJson()],
      Id: 0,
      CurrencyCode: "",
      TotalCost: 0,
      TravelStatus: { Id: 0, Name: "" },
      ExpenseStatus: { Id: 0, Name: "" },
      Withdraw: { Id: 0, Name: "" },
    };
  }
}
