import { Utils } from "marlet-core/constants/utils";
import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import { UnitAutoCompleteRequest } from "marlet-core/services/global/models/unit_auto_complete_request";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { InsertExpenseResponse } from "marlet-core/services/non_travel_expense_report/models/insert_expense_response";
import { NonTravelExpenseReportInitModel as NonTravelInit } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { PurposeOfTravelModel } from "marlet-core/services/non_travel_expense_report/models/purpose_of_travel_model";
import type { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import type { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import { SegmentService } from "marlet-core/services/segments/segment_service";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { GeneralModel } from "marlet-core/services/travel_expense_report/models/general_model";
import type { TripTypeModel } from "marlet-core/services/travel_expense_report/models/trip_type_model";
import type { VendorModel } from "marlet-core/services/travel_expense_report/models/vendor_model";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { ExpenseReportState } from "./expense_report_state";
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
import { AllowProjectSetup } from "../../models/allow_project_setup";
import { AllowProjectRulesHandler } from "../../utils/allow_project_rules";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { localTranslate } from "../../utils/translation/app_translation";
import { userMessageOf } from "../../utils/translation/user_message";

/** Where a report created the normal way opens: the header form. */
export const newReportFormRoute = "/create_new_expense_report";
/** Where a report created the automatic way opens: its details. */
export const newReportDetailsRoute = "/dashboard/list_of_expense_report/expense_report";

/** The trip type inside `General` of a header created the automatic way. */
const automaticTripTypeId = 999;

export interface ExpenseReportDependencies {
  readonly nonTravelExpenseReportService: Pick<
    NonTravelExpenseReportService,
    "checkExistReport" | "getCustomItem" | "insertExpenseReport" | "init"
  >;
  readonly travelExpenseReportService: Pick<
    TravelExpenseReportService,
    "getFullExpenseReport" | "getReimbursementCurrencies"
  >;
  readonly segmentService: Pick<SegmentService, "getSegmentDefinition" | "getSegmentDetails">;
  readonly globalService: Pick<GlobalService, "unitAutoComplete" | "projectAutoComplete">;
  readonly pelionTRService: Pick<PelionTRService, "customerAutoComplete">;
  readonly translate: (key: string) => string;
  /** The local date and time of now. */
  readonly now: () => Date;
  /** The client that sends a report for approval: no service offers that call. */
  readonly client: Pick<MarletCore, "post">;
  /** Writes the send's reply to the company server's log. */
  readonly logSubmitReport: (
    request: Readonly<Record<string, unknown>>,
    caller: string,
    reportId: string,
    isBefore: boolean,
  ) => Promise<void>;
}

/** What the sending of a report answers: its keys as the company server's reply has them. */
export interface SendReportReply extends Readonly<Record<string, unknown>> {
  readonly IsSent: unknown;
  readonly Message: unknown;
  readonly status: 200 | 500;
}

export const sendReportPath = "/NonTravelExpenseReport/SendReport";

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

/** The written form of a date, or JSON null. */
function dateText(date: Date | undefined): string | null {
  return Utils.dateTimeToString(date) ?? null;
}

/** A reply's message, or the general one when it has none. */
function messageOf(reply: { message: string }, translate: (key: string) => string): string {
  return userMessageOf(reply.message, translate);
}

class PreparationFailure extends Error {}

type SegmentNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9;
const segmentNumbers: readonly SegmentNumber[] = [1, 2, 3, 4, 5, 6, 7, 8, 9];
const segmentFields: readonly (`Seg${SegmentNumber}` | `Seg${SegmentNumber}Name`)[] = segmentNumbers.flatMap(
  (n) => [`Seg${n}`, `Seg${n}Name`] as const,
);

/** Whether two dates fall on the same calendar day. */
function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** What the header form hands to `prepareData`. */
export interface PrepareDataRequest {
  readonly allowProjectRules: AllowProjectRules;
  /** The report when the caller already holds it; read from the server otherwise. */
  readonly fullExpenseReport?: FullExpenseReportModel | undefined;
  /** The company's settings, used when the fresh settings call carries none. */
  readonly nonTravelInit: NonTravelExpenseReportInitModel;
  readonly reportId: string;
  readonly workerCode: string;
}

/**
 * The report header's creation and the header form's state: the report being edited, the choice lists, the
 * project-line rules and the header save.
 */
export class ExpenseReportProvider extends Cubit<ExpenseReportState> {
  private readonly deps: ExpenseReportDependencies;
  /** The project-line rules of the report being edited, set up by `prepareData`. */
  readonly rulesHandler = new AllowProjectRulesHandler();
  /** The settings the report was prepared with: a copy carrying the report type's `AllowProject`. */
  private preparedSettings: NonTravelExpenseReportInitModel | undefined;

  constructor(deps: Partial<ExpenseReportDependencies> = {}) {
    super(ExpenseReportState.initial());
    this.deps = {
      nonTravelExpenseReportService:
        deps.nonTravelExpenseReportService ?? new NonTravelExpenseReportService(),
      travelExpenseReportService: deps.travelExpenseReportService ?? new TravelExpenseReportService(),
      segmentService: deps.segmentService ?? new SegmentService(),
      globalService: deps.globalService ?? new GlobalService(MarletCore.instance),
      pelionTRService: deps.pelionTRService ?? new PelionTRService(MarletCore.instance),
      translate: deps.translate ?? localTranslate,
      now: deps.now ?? (() => new Date()),
      client: deps.client ?? MarletCore.instance,
      logSubmitReport:
        deps.logSubmitReport ??
        ((request, caller, reportId, isBefore) =>
          ApiDataErrorLogger.logSubmitReport(request, caller, reportId, isBefore)),
    };
  }

  /** The report being edited; only while the state holds one. */
  get report(): FullExpenseReportModel | undefined {
    return AsyncValue.valueOf(this.state.fullExpenseReport);
  }

  /** The settings in use since the last `prepareData`: the company's, with the report type's `AllowProject`. */
  get settings(): NonTravelExpenseReportInitModel | undefined {
    return this.preparedSettings;
  }

  /**
   * Loads everything the header form offers, one call after the other, and publishes it in one step. The
   * first failing call publishes its message as the error; a call that raises publishes the general message.
   */
  async prepareData(request: PrepareDataRequest): Promise<void> {
    try {
      await this.prepare(request);
    } catch (error) {
      const message =
        error instanceof PreparationFailure ? error.message : this.deps.translate("somethingWentWrong");
      this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.error(message) }));
    }
  }

  private async prepare(request: PrepareDataRequest): Promise<void> {
    const { workerCode, reportId } = request;
    const fresh = await this.deps.nonTravelExpenseReportService.init();
    // a copy: the report type's AllowProject goes into this report's settings only, never the company's
    const settings = Object.assign(
      new NonTravelInit(),
      (fresh.success ? fresh.nonTravelExpenseReportInit : undefined) ?? request.nonTravelInit,
    );
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.loading() }));
    const fail = (reply: { message: string }): never => {
      throw new PreparationFailure(messageOf(reply, this.deps.translate));
    };

    const currencies = await this.deps.travelExpenseReportService.getReimbursementCurrencies();
    if (!currencies.success) fail(currencies);

    let segments: SegmentBasicModel[] = [];
    const segmentLibraries: SegmentLibrary[] = [];
    if (settings.ProjectType === 1) {
      const definitions = await this.deps.segmentService.getSegmentDefinition();
      if (!definitions.success || definitions.segments === undefined) fail(definitions);
      segments = definitions.segments ?? [];
      for (const definition of segments) {
        const details = await this.deps.segmentService.getSegmentDetails(
          SegmentDetailRequest.forPart(definition.Part ?? 0, workerCode, this.deps.now()),
        );
        // a part whose values fail to load is left out
        if (details.success) segmentLibraries.push(new SegmentLibrary(definition, details.values ?? []));
      }
    }

    let customItems: CustomItemModel[] = [];
    if (settings.Allow_Custom_Items === 1) {
      const items = await this.deps.nonTravelExpenseReportService.getCustomItem(workerCode, {
        trid: Number.parseInt(reportId, 10) || 0,
      });
      if (!items.success) fail(items);
      customItems = items.customItems;
    }

    let report = request.fullExpenseReport;
    if (report === undefined) {
      const read = await this.deps.travelExpenseReportService.getFullExpenseReport(reportId);
      if (!read.success || read.expenseReport === undefined) fail(read);
      report = read.expenseReport;
    }
    if (report === undefined) return;

    const tripTypeId = report.General?.TripTypeId;
    const tripType = report.TripTypes?.find((type) => type.Id === tripTypeId);
    settings.AllowProject = tripType?.Allow_Project ?? 0;
    this.preparedSettings = settings;
    this.rulesHandler.init(settings, request.allowProjectRules);
    for (const line of report.Projects ?? []) line.Action = "U";
    const showProjects = !(tripType !== undefined && tripType.Allow_Project === 0);
    const customerList = await this.getCustomerList();

    this.emit(
      this.state.copyWith({
        fullExpenseReport: AsyncValue.data(report),
        listOfCustomItem: customItems,
        listOfReimbursementCurrency: currencies.currencies,
        segmentLibraries,
        listOfPurposeTravel: settings.PurposeOfTravelTypeList ?? [],
        listOfTripType: report.TripTypes ?? [],
        segments,
        showProjects,
        enableExpenseClientOption: settings.Enable_Expense_Client_Option,
        allowProjectClientOption: settings.Allow_Project_Client_Option,
        customerList,
      }),
    );
  }

  /** The customers of the project lines; any failure gives none. */
  async getCustomerList(): Promise<CustomerModel[]> {
    try {
      const reply = await this.deps.pelionTRService.customerAutoComplete();
      return reply.success ? reply.data : [];
    } catch {
      return [];
    }
  }

  getFullExpenseReport(reportId: string): Promise<FullExpenseReportResponse> {
    return this.deps.travelExpenseReportService.getFullExpenseReport(reportId);
  }

  /** Publishes the (changed) report again. */
  updateFullExpenseReport(report: FullExpenseReportModel): void {
    this.emit(this.state.copyWith({ fullExpenseReport: AsyncValue.data(report) }));
  }

  /** The header form's field changes: each writes into the held report and publishes it again. */
  changeFromDate(day: Date): void {
    this.change((report) => {
      report.FromDate = day;
      // a first day after the last one takes the last one along
      if (report.ToDate !== undefined && day > report.ToDate) report.ToDate = day;
    });
  }

  changeToDate(day: Date): void {
    this.change((report) => {
      report.ToDate = day;
    });
  }

  /** A report type of `Allow_Project` 0 hides the project lines; one without it shows them. */
  changeTripType(tripType: TripTypeModel, rules: AllowProjectRules): void {
    this.change((report) => {
      report.General ??= new GeneralModel();
      report.General.TripTypeId = tripType.Id;
    });
    this.setAllowProject(tripType.Allow_Project !== 0, tripType.Allow_Project ?? 0, rules);
  }

  changePurpose(purpose: string | undefined): void {
    this.change((report) => {
      report.General ??= new GeneralModel();
      report.General.FlightReason = purpose;
    });
  }

  changeCurrency(code: string): void {
    this.change((report) => {
      report.CurrencyCode = code;
    });
  }

  changeVendor(vendor: VendorModel): void {
    this.change((report) => {
      report.vendor = vendor;
    });
  }

  private change(edit: (report: FullExpenseReportModel) => void): void {
    const report = this.report;
    if (report === undefined) return;
    edit(report);
    this.updateFullExpenseReport(report);
  }

  /** Same calendar day passes whatever the hours; otherwise the to-date must not be before the from-date. */
  validateDates(): boolean {
    const from = this.report?.FromDate;
    const to = this.report?.ToDate;
    if (from === undefined || to === undefined) return true;
    return isSameDay(from, to) || to.getTime() >= from.getTime();
  }

  /** The shares of the lines not removed add up to exactly 100; a report without lines fails. */
  isProjectPercentageValid(): boolean {
    const lines = this.report?.Projects ?? [];
    if (lines.length === 0) return false;
    return usedPercentage(lines) === 100;
  }

  /** Appends a line by the company's rules, marked as added on the device. */
  addNewProject(settings: NonTravelExpenseReportInitModel, customItems: readonly CustomItemModel[]): void {
    const report = this.report;
    if (report === undefined) return;
    const lines = report.Projects ?? [];
    const item = settings.AllowProject === 11 ? customItems[0] : undefined;
    const line = this.rulesHandler.addNewProject(usedPercentage(lines), item);
    line.Action = "I";
    lines.push(line);
    report.Projects = lines;
    this.updateFullExpenseReport(report);
  }

  /** A line never saved leaves the list; a saved one stays, hidden, to be sent as removed. */
  deleteProject(index: number): void {
    const report = this.report;
    const line = report?.Projects?.[index];
    if (report === undefined || line === undefined) return;
    if ((line.Id ?? 0) === 0) report.Projects?.splice(index, 1);
    else line.Action = "D";
    this.updateFullExpenseReport(report);
  }

  setAllowProject(showProjects: boolean, allowProject: number, rules: AllowProjectRules): void {
    this.rulesHandler.allowProject = allowProject;
    this.rulesHandler.setup = AllowProjectSetup.fromAllowProject(rules);
    this.emit(this.state.copyWith({ showProjects }));
  }

  async unitAutoComplete(text: string): Promise<UnitModel[]> {
    try {
      const reply = await this.deps.globalService.unitAutoComplete(new UnitAutoCompleteRequest(text));
      return reply.success ? (reply.units ?? []) : [];
    } catch {
      return [];
    }
  }

  async projectAutoComplete(text: string, unitId: string, reportId: string): Promise<ProjectModel[]> {
    try {
      const reply = await this.deps.globalService.projectAutoComplete(
        new ProjectAutoCompleteRequest(text, reportId, unitId),
      );
      return reply.success ? (reply.projects ?? []) : [];
    } catch {
      return [];
    }
  }

  async customItemAutoComplete(
    text: string,
    workerCode: string,
    reportId: number | undefined,
    projectId: number | undefined,
    unitId: number | undefined,
  ): Promise<CustomItemModel[]> {
    try {
      const reply = await this.deps.nonTravelExpenseReportService.getCustomItem(workerCode, {
        trid: reportId,
        projectID: projectId,
        unitID: unitId,
        search: text,
      });
      return reply.customItems;
    } catch {
      return [];
    }
  }

  getPurposeByName(name: string | undefined): PurposeOfTravelModel | undefined {
    return this.state.listOfPurposeTravel.find((purpose) => purpose.Name === name);
  }

  getTripTypeById(id: number | undefined): TripTypeModel | undefined {
    return this.state.listOfTripType.find((tripType) => tripType.Id === id);
  }

  /** Saves the header (the given report, else the one held) with its project lines. */
  updateExpenseReport(
    settings: NonTravelExpenseReportInitModel,
    remark: string,
    workerCode: string,
    fullExpense?: FullExpenseReportModel,
  ): Promise<InsertExpenseResponse> {
    const report = fullExpense ?? this.report;
    if (report === undefined) return Promise.reject(new Error("No report is held to save."));
    return this.deps.nonTravelExpenseReportService.insertExpenseReport(
      headerBody(report, settings, remark, workerCode),
    );
  }

  /**
   * Whether the report may go to the server's checks: a purpose is given and its project lines share exactly
   * 100 % (an absent share counting as 0; a report without lines does not pass).
   */
  validateReportDetails(report: FullExpenseReportModel): boolean {
    const purpose = report.General?.FlightReason;
    if (purpose === undefined || purpose === "") return false;
    const lines = report.Projects ?? [];
    if (lines.length === 0) return false;
    return lines.reduce((sum, line) => sum + (line.Percentage ?? 0), 0) === 100;
  }

  /**
   * Sends the report for approval with the send map as its body and logs the reply. Only a 200 reply can be a
   * send; any other status is not, with the body's lower-case "message". A reply without a JSON object body
   * (no reply at all included) raises.
   */
  async sendReport(
    request: Readonly<Record<string, unknown>>,
    sender: string,
    reportNumber: string,
  ): Promise<SendReportReply> {
    const response = await this.deps.client.post(sendReportPath, request);
    const body = response.body;
    const isObject = typeof body === "object" && body !== null && !Array.isArray(body);
    const read: Readonly<Record<string, unknown>> = isObject ? (body as Record<string, unknown>) : {};
    await this.deps.logSubmitReport(read, sender, reportNumber, false);
    if (response.status === undefined || !isObject) {
      throw new Error(
        response.status === undefined
          ? `The report was not sent: ${response.statusText}`
          : `The reply to sending the report has no body (status ${String(response.status)})`,
      );
    }
    return response.status === 200
      ? { IsSent: read.IsSent, Message: read.Message, status: 200 }
      : { IsSent: false, Message: read.message, status: 500 };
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
    result.message = userMessageOf(
      result.message === "" ? readBack?.message : result.message,
      this.deps.translate,
    );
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

/** The sum of the shares of the lines not removed; an absent share counts as 0. */
function usedPercentage(lines: readonly ProjectSectionModel[]): number {
  return lines.reduce((sum, line) => (line.Action === "D" ? sum : sum + (line.Percentage ?? 0)), 0);
}

/** The header save's body, keys in the server's order; segment fields are cleared unless segments are on. */
export function headerBody(
  report: FullExpenseReportModel,
  settings: NonTravelExpenseReportInitModel,
  remark: string,
  workerCode: string,
): Record<string, unknown> {
  const lines = report.Projects ?? [];
  if (settings.ProjectType !== 1) {
    for (const line of lines) for (const field of segmentFields) line[field] = undefined;
  }
  const general = report.General;
  return {
    MyWorkerCode: workerCode,
    TravelerWorkerCode: workerCode,
    TrRemark: remark,
    TripTypeId: general?.TripTypeId ?? null,
    General: {
      Id: general?.Id === undefined ? null : String(general.Id),
      TripTypeId: general?.TripTypeId ?? null,
      FlightReason: general?.FlightReason ?? null,
      FromDate: dateText(report.FromDate),
      ToDate: dateText(report.ToDate),
    },
    ProjectSections: lines.map((line) => line.toJson()),
    Id: report.Id === undefined ? null : String(report.Id),
    Type: report.Type ?? null,
    DovraNum: report.DovraNum ?? null,
    CurrencyCode: report.CurrencyCode ?? null,
    IsEditable: report.IsEditable ?? null,
    TotalCost: report.TotalCost ?? null,
    FromDate: dateText(report.FromDate),
    ToDate: dateText(report.ToDate),
    TravelStatus: { Id: 0, Name: "" },
    ExpenseStatus: { Id: 0, Name: "" },
    Withdraw: { Id: 0, Name: "" },
    VendorID: report.vendor?.id ?? 0,
  };
}

/** The header form's state holder, disposed when no screen watches it. */
export const expenseReportProvider = new NotifierProvider(
  "expenseReportProvider",
  () => new ExpenseReportProvider(),
  { keepAlive: false },
);
