import { HomeService } from "marlet-core/services/home/home_service";
import type { SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import type { SaveOCRMessageResponse } from "marlet-core/services/home/models/home_responses";
import { OcrService } from "marlet-core/services/ocr/ocr_service";
import { PostOcrRequest } from "marlet-core/services/ocr/models/post_ocr_request";
import { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import { OtherService } from "marlet-core/services/other/other_service";
import { GlobalService } from "marlet-core/services/global/global_service";
import { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectModel as SearchedProject } from "marlet-core/services/global/models/project_model";
import { diagnosticLog } from "marlet-core/core/utils/diagnostic_log";
import type { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import type { NonTravelExpenseReportInitModel } from "marlet-core/services/non_travel_expense_report/models/non_travel_expense_report_init_model";
import type { ProjectModel } from "marlet-core/services/non_travel_expense_report/models/project_model";
import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { ExpenseAttributeModel } from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import type { ExpenseTypeModel } from "marlet-core/services/travel_expense_report/models/expense_type_model";
import { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { MissingReceiptReasonModel } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import type { PricePerUnitRequest } from "marlet-core/services/travel_expense_report/models/price_per_unit_request";
import { PricePerUnitResponse } from "marlet-core/services/travel_expense_report/models/price_per_unit_response";
import { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { ProjectBudgetModel } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import type { TravelExpenseReportInitModel } from "marlet-core/services/travel_expense_report/models/travel_expense_report_init_model";
import { TravelExpenseReportService } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { NumberUtils } from "marlet-core/constants/number_utils";
import { Utils } from "marlet-core/constants/utils";
import { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { CreateOrUpdateExpenseAndReceiptResponse } from "marlet-core/services/travel_expense_report/models/create_or_update_expense_and_receipt_response";
import {
  ExpenseCreateOrUpdateModel,
  type ExpenseCreateOrUpdateResponse,
} from "marlet-core/services/travel_expense_report/models/expense_create_or_update_model";
import { mimeTypeOfExtension } from "../../core/utils/constants";
import type { AppFile } from "../../platform/app_file";
import { AppUtils, pathExtension } from "../../utils/app_utils";
import { expenseRequestOf } from "./expense_request";
import { Cubit } from "../../core/state/cubit";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { companyRuleOf, opensMoreDetails } from "./expense_rules";
import { ExpensesState, ExtraDetailsResultModel, type ExpensesStateFields } from "./expenses_state";
import { userMessageOf } from "../../utils/translation/user_message";

/** The services the expense form talks to; each is made over the shared client unless given. */
export interface ExpensesServices {
  travel: Pick<
    TravelExpenseReportService,
    | "getProjectBudget"
    | "getMissingReceiptReasons"
    | "getExpenseAttribute"
    | "getExchangeRate"
    | "getPricePerUnit"
    | "getCitiesAutoComplete"
    | "createOrUpdateExpense"
    | "createOrUpdateExpenseAndReceipt"
  >;
  nonTravel: Pick<NonTravelExpenseReportService, "getProject">;
  home: Pick<HomeService, "getCurrencies" | "getExpenseReceipt" | "saveOCR" | "saveOCRError">;
  global: Pick<GlobalService, "getAllowFileTypes" | "projectAutoComplete">;
  /** Receipt recognition on the company server. */
  ocr: Pick<OcrService, "post">;
  /** Receipt recognition by the company's outside service. */
  outsideOcr: Pick<OtherService, "sendToOcr">;
}

/** A recognition that could not be run or answered: status 400 and the general message. */
export function failedRecognition(): OcrDataResponse {
  const failed = new OcrDataResponse();
  failed.statusCode = 400;
  failed.message = localTranslate("somethingWentWrong");
  return failed;
}

/**
 * The company server's recognition address: the server address and "api/OCR/PostOCRMultiPart" (one "/"
 * between them whether or not the stored address ends in one), with the report's country when it has one.
 */
export function companyOcrAddress(baseUrl: string, countryCode: string | undefined): string {
  const url = new URL("api/OCR/PostOCRMultiPart", baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`);
  if (countryCode !== undefined && countryCode !== "") url.searchParams.set("country", countryCode);
  return url.toString();
}

/** The outside service's address and `Authorization` value: `OCRLink` split at ";" (both the whole without one). */
export function outsideOcrTarget(ocrLink: string): { address: string; authorization: string } {
  const parts = ocrLink.split(";");
  return { address: parts[0] ?? "", authorization: parts[parts.length - 1] ?? "" };
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The file work of a receipt: JPEG compression and Base64 text. */
export interface ReceiptFiles {
  compress(file: AppFile): Promise<AppFile | undefined>;
  base64(file: AppFile): Promise<string>;
}

const platformReceiptFiles: ReceiptFiles = {
  compress: (file) => AppUtils.compressFile(file),
  base64: (file) => AppUtils.fileToBase64String(file),
};

/** What the form is prepared from: the expense under edit (none for a new one) and its report. */
export interface PrepareArguments {
  readonly expense: ExpensesModel | undefined;
  readonly report: FullExpenseReportModel;
  readonly travelInit: TravelExpenseReportInitModel | undefined;
  readonly isNew: boolean;
  readonly nonTravelInit: NonTravelExpenseReportInitModel | undefined;
}

/** A load step that cannot go on; its message becomes the attributes' error. */
class LoadStop extends Error {}

function stop(message: string): never {
  throw new LoadStop(userMessageOf(message));
}

const dayMs = 86_400_000;

/** A whole number of days from a settings text; missing, empty or unreadable texts are 0. */
export function wideningDays(text: string | undefined): number {
  const trimmed = text?.trim() ?? "";
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

function addDays(date: Date | undefined, days: number): Date | undefined {
  return date === undefined ? undefined : new Date(date.getTime() + days * dayMs);
}

/** The id of the report in decimal, as queries carry it. */
function idText(id: number | undefined): string {
  return id === undefined ? "" : String(id);
}

/** The amount with its tax; a tax only counts on an amount above 0. */
function taxedAmount(amount: number, tax: number): number {
  return amount > 0 ? amount + tax : amount;
}

/**
 * The expense form's state holder: loads what the form offers, creates the new expense with its defaults, and
 * keeps the one expense record that the form's handlers change in place and publish again.
 */
export class ExpensesProvider extends Cubit<ExpensesState> {
  private readonly travel: ExpensesServices["travel"];
  private readonly nonTravel: ExpensesServices["nonTravel"];
  private readonly home: ExpensesServices["home"];
  private readonly global: ExpensesServices["global"];
  private readonly ocr: ExpensesServices["ocr"];
  private readonly outsideOcr: ExpensesServices["outsideOcr"];

  /** The label of the customer-name field; the report's extra-detail label 9 replaces it. */
  customerLabel: string;
  /** The earliest and latest invoice date the picker offers. */
  minInvoiceDate: Date | undefined;
  maxInvoiceDate: Date | undefined;

  private readonly files: ReceiptFiles;

  constructor(services: Partial<ExpensesServices> = {}, files: ReceiptFiles = platformReceiptFiles) {
    super(ExpensesState.initial());
    this.files = files;
    this.travel = services.travel ?? new TravelExpenseReportService();
    this.nonTravel = services.nonTravel ?? new NonTravelExpenseReportService();
    this.home = services.home ?? new HomeService();
    this.global = services.global ?? new GlobalService();
    this.ocr = services.ocr ?? new OcrService();
    this.outsideOcr = services.outsideOcr ?? new OtherService();
    this.customerLabel = localTranslate("customerName");
  }

  private publish(changes: Partial<ExpensesStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * Loads the form's lists, one call after the other, then publishes them with the expense (a new one with its
   * defaults). Any failure, a raised one included, ends the load with the attributes in error and nothing else
   * published; so does a load that cannot build the expense (no payment form, no request record, no currency).
   */
  async prepareData(args: PrepareArguments): Promise<void> {
    const { expense, report } = args;
    this.publish({ expensesData: expense, fullEpenseReport: report, expenseAttribute: AsyncValue.loading() });
    try {
      await this.load(args);
    } catch (error) {
      const message =
        error instanceof LoadStop
          ? error.message
          : userMessageOf(error instanceof Error ? error.message : "");
      this.publish({ expenseAttribute: AsyncValue.error(message) });
    }
  }

  private async load({ expense, report, travelInit, isNew, nonTravelInit }: PrepareArguments): Promise<void> {
    const days = wideningDays(travelInit?.Allow_Days_Expand_Expense_Report);
    this.minInvoiceDate = addDays(report.FromDate, -days);
    this.maxInvoiceDate = addDays(report.ToDate, days);

    let budgets: ProjectBudgetModel[] = [];
    if ((travelInit?.Allow_Assign_Expense_To_Any_Project ?? 0) === 1 || report.DisplayBudget === true) {
      const reply = await this.travel.getProjectBudget(idText(report.Id));
      if (!reply.success) stop(reply.message);
      budgets = reply.projectBudgets;
    }

    const reasons = await this.travel.getMissingReceiptReasons();
    if (!reasons.success) stop(reasons.message);
    const currencies = await this.home.getCurrencies();
    if (!currencies.success) stop(currencies.message);
    const general = report.General;
    if (general === undefined) stop("");
    const fileTypes = await this.global.getAllowFileTypes(idText(general.Id));
    if (!fileTypes.success) stop(fileTypes.message);
    const attributesReply = await this.travel.getExpenseAttribute(idText(report.Id));
    const attributes = attributesReply.expenseAttribute;
    if (!attributesReply.success || attributes === undefined) stop(attributesReply.message);

    const defaultType = this.defaultExpenseType(attributes, report, nonTravelInit);
    const forms = attributes.PaymentForms ?? [];
    const defaultForm = forms.find((form) => form.IsDefault === true) ?? forms[0];
    if (defaultForm === undefined) stop("");
    const showMoreDetails = opensMoreDetails(defaultType);

    let selectedProject: ProjectModel | undefined;
    let selectedProjectBudget: ProjectBudgetModel | undefined;
    if (expense?.ProjectID !== undefined) {
      // the project only preselects the field: without it the form still opens
      const reply = await this.nonTravel.getProject(String(expense.ProjectID)).catch(() => undefined);
      if (reply?.success === true && reply.project !== undefined) {
        selectedProject = reply.project;
        selectedProjectBudget = new ProjectBudgetModel(reply.project.Id, reply.project.Name);
      }
    } else {
      selectedProjectBudget = budgets.find((budget) => budget.ProjectId === expense?.TRProjectID);
    }

    const extraDetailsResult: ExtraDetailsResultModel[] = [];
    for (const label of attributes.ExtraDetailUI ?? []) {
      if (label.Id !== undefined && label.Id <= 8) {
        extraDetailsResult.push(ExtraDetailsResultModel.of(label.Id, label.UI));
      }
      if (label.Id === 9 && label.UI !== undefined) this.customerLabel = label.UI;
    }
    if (expense !== undefined) {
      const json = expense.toJson();
      for (const entry of extraDetailsResult) {
        if (entry.Id === undefined || entry.Id < 4) continue;
        const value = json[`ExtraDetail${String(entry.Id)}`];
        entry.value = typeof value === "string" ? value : "";
      }
    }

    let edited = expense;
    if (edited === undefined) {
      if (report.CurrencyCode === undefined || report.CurrencyCode === "") stop("");
      edited = ExpensesModel.new({
        expenseType: defaultType,
        formOfPaymentId: defaultForm.Id,
        invoiceDate: this.setInvoiceDate(report, isNew),
        originalCurrencyCode: report.CurrencyCode,
        vendor: undefined,
        exchangeRate: this.state.exchangeRate,
      });
    }

    this.publish({
      expenseAttribute: AsyncValue.data(attributes),
      expensesData: edited,
      fullEpenseReport: report,
      extraDetailsResult,
      listMissingReceiptReason: reasons.missingReceiptReasons,
      listOfCurrency: currencies.data,
      listOfProjectBudget: budgets,
      selectedProjectBudget,
      selectedProject,
      showMoreDetails,
      toggleEditExchangeRate: false,
      updatedExchangeRateSaved: false,
      isExchangeRateManualUpdate: expense?.IsExchangeRateUpdated ?? false,
      listOfAllowFileTypes: fileTypes.fileTypes,
    });
  }

  /**
   * The type a new expense starts with: none when the company starts expenses without one; else the last
   * expense's type unless that is type 7; else the type marked default, or the first type.
   */
  private defaultExpenseType(
    attributes: ExpenseAttributeModel,
    report: FullExpenseReportModel,
    nonTravelInit: NonTravelExpenseReportInitModel | undefined,
  ): ExpenseTypeModel | undefined {
    const types = attributes.ExpenseTypes ?? [];
    const marked = types.find((type) => companyRuleOf(type)?.IsDefault === true);
    if ((nonTravelInit?.EnableExpenseTypeEmpty ?? 0) === 1) return undefined;
    const expenses = report.Expenses ?? [];
    const last = expenses[expenses.length - 1];
    if (last !== undefined && last.ExpenseType?.Id !== 7) return last.ExpenseType;
    return marked ?? types[0];
  }

  /** Publishes the expense again, with its rate as the state's rate. */
  updateExpensesData(expense: ExpensesModel): void {
    this.publish({ expensesData: expense, exchangeRate: expense.ExchangeRate ?? 0 });
  }

  setShowExtraDetails(isShown: boolean): void {
    this.publish({ showMoreDetails: isShown });
  }

  setExtraDetailResult(entries: readonly ExtraDetailsResultModel[]): void {
    this.publish({ extraDetailsResult: entries });
  }

  updateExchangeRate(rate: number): void {
    this.publish({ exchangeRate: rate });
  }

  /** Sets the hand-changed flag on the state and on the expense. */
  setExcahngeRateManuallyUpdate(isManual: boolean): void {
    const expense = this.state.expensesData;
    if (expense !== undefined) expense.IsExchangeRateUpdated = isManual;
    this.publish({ isExchangeRateManualUpdate: isManual, expensesData: expense });
  }

  /**
   * Asks the rate from one currency to another for the expense's invoice date. A rate received goes onto the
   * expense with its from-currency and into the state, and the reimbursement follows; a failure (a raised error
   * included) changes nothing, so the rate in force stays, and the caller reports it.
   */
  async getExchangeRate(from: string, to: string, reportId: string): Promise<ExchangeRateResponse> {
    const expense = this.state.expensesData;
    const id = Number.parseInt(reportId, 10);
    const request = new ExchangeRateRequest(Number.isNaN(id) ? 0 : id, from, to, expense?.InvoiceDate);
    let reply: ExchangeRateResponse;
    try {
      reply = await this.travel.getExchangeRate(request);
    } catch (error) {
      reply = new ExchangeRateResponse();
      reply.message = error instanceof Error ? error.message : "";
      return reply;
    }
    if (!reply.success) return reply;
    const current = this.state.expensesData;
    if (current !== undefined) {
      current.ExchangeRate = reply.exchangeRate;
      current.OriginalCurrencyCode = from;
    }
    this.publish({ expensesData: current, exchangeRate: reply.exchangeRate });
    this.computeReimbursement();
    return reply;
  }

  /**
   * The reimbursed amount at the state's rate: quantity times price for a type counted by units, else amount
   * plus tax; times the rule's return percentage (100 when it has none) when the type has a company rule. The
   * tax is counted only on an amount above 0: a tax without an amount (or on a credit) would reimburse more
   * than the invoice's own amount.
   */
  computeReimbursement(): void {
    const expense = this.state.expensesData;
    if (expense === undefined) return;
    const rate = this.state.exchangeRate;
    const rule = companyRuleOf(expense.ExpenseType);
    let amount =
      rule?.IsByUnits === true
        ? (expense.Quantity ?? 0) * (expense.PricePerUnit ?? 0) * rate
        : taxedAmount(expense.OriginalAmount ?? 0, expense.OriginalTax ?? 0) * rate;
    if (rule !== undefined) amount *= (rule.PercentageofReturn ?? 100) / 100;
    expense.ReimbursementAmount = amount;
    this.publish({ expensesData: expense });
  }

  /**
   * The default invoice date of a new expense. On the add route: now while the report runs (up to the end of
   * its last day), else the report's last day. Otherwise the last expense's invoice date, or for an empty
   * report now while the request runs, else the request's first or last day when that is today, else its first.
   */
  setInvoiceDate(report: FullExpenseReportModel, isNew: boolean): Date | undefined {
    const now = new Date();
    if (isNew) {
      const from = report.FromDate;
      const to = report.ToDate;
      if (to === undefined) return now;
      const isRunning =
        (from === undefined || now.getTime() > from.getTime()) && now.getTime() < to.getTime() + dayMs;
      return isRunning ? now : to;
    }
    const expenses = report.Expenses ?? [];
    const last = expenses[expenses.length - 1];
    if (last !== undefined) return last.InvoiceDate ?? now;
    if (this.isOnDateRange(report)) return now;
    return this.isSameToday(report) === "ToDate" ? report.ToDate : report.FromDate;
  }

  /** Which of the report's dates is today, compared as calendar days. */
  isSameToday(report: FullExpenseReportModel): "FromDate" | "ToDate" | undefined {
    const today = Utils.dateFormatV2(new Date());
    if (report.FromDate !== undefined && Utils.dateFormatV2(report.FromDate) === today) return "FromDate";
    if (report.ToDate !== undefined && Utils.dateFormatV2(report.ToDate) === today) return "ToDate";
    return undefined;
  }

  /** Whether now lies strictly between the first and last date of the report's request. */
  isOnDateRange(report: FullExpenseReportModel): boolean {
    const from = report.General?.FromDate;
    const to = report.General?.ToDate;
    if (from === undefined || to === undefined) return false;
    const now = Date.now();
    return now > from.getTime() && now < to.getTime();
  }

  setExchangeRateSaved(isSaved: boolean): void {
    this.publish({ updatedExchangeRateSaved: isSaved });
  }

  setToggleExchangeRate(isEditing: boolean): void {
    this.publish({ toggleEditExchangeRate: isEditing });
  }

  setInvalidInvoiceDate(date: Date | undefined): void {
    this.publish({ outOfRangeInvoiceDate: date });
  }

  /** Drops the attached receipt, and with it the notice of a recognised date out of range. */
  deleteReceipt(): void {
    this.publish({ receipt: AsyncValue.data(undefined), outOfRangeInvoiceDate: undefined });
  }

  /** The missing-receipt reason whose id, in decimal, is the given text. */
  getReasonById(id: string | undefined): MissingReceiptReasonModel | undefined {
    if (id === undefined) return undefined;
    return this.state.listMissingReceiptReason.find((reason) => String(reason.Id) === id);
  }

  /** False exactly when the expense's to-date lies on a day before its from-date. */
  validateDates(): boolean {
    const from = this.state.expensesData?.FromDate;
    const to = this.state.expensesData?.ToDate;
    if (from === undefined || to === undefined) return true;
    const day = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
    return day(to) >= day(from);
  }

  /**
   * The price of one unit of the expense's type and the rate from the price's currency (the report's when the
   * price names none). The expense takes price, currency and rate only when both answers succeed.
   */
  async getPricePerUnit(request: PricePerUnitRequest): Promise<PricePerUnitResponse> {
    let reply: PricePerUnitResponse;
    try {
      reply = await this.travel.getPricePerUnit(request);
    } catch (error) {
      reply = new PricePerUnitResponse();
      reply.message = error instanceof Error ? error.message : "";
      return reply;
    }
    const price = reply.PricePerUnit;
    if (!reply.success || price === undefined) return reply;
    const report = this.state.fullEpenseReport;
    const currency = reply.CurrencyCode ?? report.CurrencyCode ?? "";
    const rate = await this.getExchangeRate(currency, report.CurrencyCode ?? "", idText(report.Id));
    const expense = this.state.expensesData;
    if (!rate.success || expense === undefined) return reply;
    expense.PricePerUnit = price;
    expense.OriginalCurrencyCode = currency;
    expense.ExchangeRate = rate.exchangeRate;
    this.publish({ expensesData: expense, exchangeRate: rate.exchangeRate });
    return reply;
  }

  toggleMoreDetails(): void {
    this.publish({ showMoreDetails: !this.state.showMoreDetails });
  }

  setMoreDetailsState(): void {
    this.publish({ showMoreDetails: true });
  }

  setProjectBudget(budget: ProjectBudgetModel | undefined): void {
    this.publish({ selectedProjectBudget: budget });
  }

  /** The budget projects matching a typed text; nothing on any failure. */
  async projectAutoComplete(searchKey: string, reportId: string): Promise<SearchedProject[]> {
    diagnosticLog("projectAutoComplete start");
    diagnosticLog(`projectAutoComplete trid: ${reportId}`);
    try {
      const reply = await this.global.projectAutoComplete(
        new ProjectAutoCompleteRequest(searchKey, reportId, "0", true),
      );
      diagnosticLog(`projectAutoComplete ${String(reply.success)}`);
      return reply.success ? (reply.projects ?? []) : [];
    } catch {
      return [];
    }
  }

  /** The cities matching a typed text; nothing on any failure. */
  async getCityAutoComplete(searchKey: string): Promise<CitiesModel[]> {
    try {
      const reply = await this.travel.getCitiesAutoComplete(searchKey);
      return reply.success ? reply.cities : [];
    } catch {
      return [];
    }
  }

  /** The extension of a file's path with its dot; "" when it has none. */
  getFileExtension(file: AppFile): string {
    return pathExtension(file.path);
  }

  /**
   * Makes a file the form's receipt. A picture to compress becomes a JPEG under its own name; a document keeps
   * the type of its extension. A file without a name is named "receipt" and the time. Nothing is set once the
   * form has closed, or when compression gives nothing.
   */
  async setReceipt(
    receiptId: number | undefined,
    file: AppFile,
    isDocument: boolean,
    { compress = false }: { compress?: boolean } = {},
  ): Promise<void> {
    let content: string;
    if (compress) {
      const compressed = await this.files.compress(file);
      if (compressed === undefined || compressed.size === 0) return;
      content = await this.files.base64(compressed);
    } else {
      content = await this.files.base64(file);
    }
    if (this.isClosed) return;
    const name = file.path.split("/").pop() ?? "";
    const extension = compress ? ".jpeg" : pathExtension(file.path);
    const contentType = isDocument
      ? mimeTypeOfExtension(pathExtension(file.path))
      : compress
        ? "image/jpeg"
        : mimeTypeOfExtension(pathExtension(name));
    const receipt = new ExpenseReceiptModel();
    receipt.Id = receiptId;
    receipt.ExpenseReportId = this.state.fullEpenseReport.Id;
    receipt.Type = "ER";
    receipt.Subject = "From marlet";
    receipt.Base64Content = content;
    receipt.ContentType = contentType;
    receipt.Name =
      name === ""
        ? `receipt${String(Date.now())}${isDocument ? this.getFileExtension(file) : extension}`
        : name;
    receipt.Path = "";
    this.publish({ receipt: AsyncValue.data(receipt) });
  }

  /** Saves the expense alone (the form holds no receipt). */
  async submitExpenses(
    report: FullExpenseReportModel,
    travelInit: TravelExpenseReportInitModel | undefined,
    isExchangeRateUpdated: boolean,
  ): Promise<ExpenseCreateOrUpdateResponse> {
    const body = new ExpenseCreateOrUpdateModel(
      expenseRequestOf(this.state, report, travelInit, isExchangeRateUpdated, undefined),
    );
    diagnosticLog(JSON.stringify(body.toJson()));
    diagnosticLog("Stop");
    return this.travel.createOrUpdateExpense(body);
  }

  /** Saves the expense, then its receipt for the saved expense. */
  createOrUpdateExpenseAndReceipt(
    report: FullExpenseReportModel,
    travelInit: TravelExpenseReportInitModel | undefined,
    isExchangeRateUpdated: boolean,
    receipt: ExpenseReceiptModel,
  ): Promise<CreateOrUpdateExpenseAndReceiptResponse> {
    const request = expenseRequestOf(this.state, report, travelInit, isExchangeRateUpdated, {
      name: receipt.Name,
      contentType: receipt.ContentType,
    });
    return this.travel.createOrUpdateExpenseAndReceipt(request, receipt, report.Id ?? 0);
  }

  /**
   * Runs one recognition of the picture: by the outside service when the company has an `OCRToken`, else by
   * the company server. It always answers a result: an address that is not http(s), a missing token setting and
   * any raised error (a dropped connection, the time-out) give a failed one, so the dialog never stays stuck.
   */
  async sendToOcr(
    baseUrl: string,
    file: AppFile,
    report: FullExpenseReportModel,
    travelInit: TravelExpenseReportInitModel | undefined,
    ocrLink: string,
    ocrToken: string,
  ): Promise<OcrDataResponse> {
    try {
      const bytes = await file.bytes();
      if (ocrToken !== "") {
        const { address, authorization } = outsideOcrTarget(ocrLink);
        if (!isWebAddress(address)) return failedRecognition();
        return await this.outsideOcr.sendToOcr(
          pathExtension(file.path),
          authorization,
          report.OCRCountryCode,
          address,
          bytes,
        );
      }
      if (travelInit?.OCRToken === undefined) return failedRecognition();
      const reply = await this.ocr.post(
        new PostOcrRequest(bytes, companyOcrAddress(baseUrl, report.OCRCountryCode)),
      );
      const result = new OcrDataResponse();
      if (!reply.success) {
        result.statusCode = 500;
        return result;
      }
      const numbers = new NumberUtils();
      result.currency = reply.Currency;
      result.invoiceDate = Utils.dateTimeFromString(reply.InvoiceDate);
      result.vat = reply.TotalVAT === undefined ? undefined : numbers.parseDouble(reply.TotalVAT);
      result.amountWithoutVat = reply.Total === undefined ? undefined : numbers.parseDouble(reply.Total);
      result.invoiceNumber = reply.InvoiceNumber;
      result.rawFields = reply.toJson();
      result.extraDetails4 = reply.ExtraDetails4;
      result.extraDetails5 = reply.ExtraDetails5;
      result.extraDetails6 = reply.ExtraDetails6;
      result.extraDetails7 = reply.ExtraDetails7;
      result.extraDetails8 = reply.ExtraDetails8;
      result.success = true;
      result.statusCode = reply.statusCode;
      return result;
    } catch {
      return failedRecognition();
    }
  }

  setSendingOcr(isSending: boolean): void {
    this.publish({ isSendingOcr: isSending });
  }

  /** Keeps the result for the wrong-import report and shows its link with the receipt. */
  showWrongImport(result: OcrDataResponse): void {
    this.publish({ showWrongImportAction: true, ocrDataResponse: AsyncValue.data(result) });
  }

  /** Logs a recognition (picture and result) on the company server. */
  saveOcr(request: SaveOCRMessageRequest): Promise<SaveOCRMessageResponse> {
    return this.home.saveOCR(request);
  }

  /** Records a receipt that was read wrongly. */
  saveOcrError(request: SaveOCRMessageRequest): Promise<SaveOCRMessageResponse> {
    return this.home.saveOCRError(request);
  }

  /** Hides the wrong-import link of the receipt panel. */
  removeWrongImportAction(): void {
    this.publish({ showWrongImportAction: false });
  }

  /** Shows the receipt as loading (a recognition result is about to attach one). */
  loadingReceipt(): void {
    this.publish({ receipt: AsyncValue.loading() });
  }

  /** Loads a stored receipt; a failure shows in the receipt's error with the reply's message. */
  async getExpenseReceipt(receiptId: string): Promise<void> {
    this.publish({ receipt: AsyncValue.loading() });
    try {
      const reply = await this.home.getExpenseReceipt(receiptId);
      this.publish({
        receipt:
          reply.success && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.publish({ receipt: AsyncValue.error(error instanceof Error ? error.message : "") });
    }
  }
}

/** The expense form's holder, made afresh for every opening of the form. */
export const expensesProvider = new NotifierProvider("expensesProvider", () => new ExpensesProvider(), {
  keepAlive: false,
});
