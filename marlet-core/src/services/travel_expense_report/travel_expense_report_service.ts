import { isUnreadableSuccess, replyP, unexpectedErrorMessage } from "../../constants/base_response";
import { GlobalUtils } from "../../constants/global_utils";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { MarletCore } from "../../marlet_core";
import { uploadTimeoutMs } from "../multipart/upload_timeout";
import { CitiesAutoCompleteResponse } from "./models/cities_model";
import { CreateOrUpdateExpenseAndReceiptResponse } from "./models/create_or_update_expense_and_receipt_response";
import { ExchangeRateResponse } from "./models/exchange_rate_response";
import {
  ExpenseCreateOrUpdateModel,
  ExpenseCreateOrUpdateResponse,
} from "./models/expense_create_or_update_model";
import { ExpenseAttributeResponse } from "./models/expense_attribute_model";
import {
  ExpenseReceiptCreateOrUpdateResponse,
  ExpenseReceiptCreateOtUpdateModel,
} from "./models/expense_receipt_create_ot_update_model";
import { ExpenseReportListResponse } from "./models/expense_report_model";
import type { ExpensesRequestModel } from "./models/expenses_request_model";
import type { ExchangeRateRequest } from "./models/exchange_rate_request";
import { FullExpenseReportResponse } from "./models/full_expense_report_model";
import { ListMissingReceiptReasonResponse } from "./models/missing_receipt_reason_model";
import type { PricePerUnitRequest } from "./models/price_per_unit_request";
import { PricePerUnitResponse } from "./models/price_per_unit_response";
import { ProjectBudgetResponse } from "./models/project_budget_model";
import { ReimbursementCurrenciesResponse } from "./models/reimbursement_currencies_response";
import { TravelExpenseReportInitResponse } from "./models/travel_expense_report_init_model";

const area = "/TravelExpenseReport";

/** A receipt taken on the expense form, to be stored for an expense once the expense is saved. */
export interface ReceiptUpload {
  Type: string | undefined;
  Subject: string | undefined;
  /** The file's bytes in base 64. */
  Base64Content: string | undefined;
  ContentType: string | undefined;
  Name: string | undefined;
}

/**
 * The company server's expense-report calls: report list and whole report, module settings, expense and
 * receipt saves, lookups and the server log. Keeps no state. Failed replies come back as envelopes; a 200 reply
 * of the wrong shape fails the call with its reading error.
 */
export class TravelExpenseReportService {
  constructor(
    private readonly client: MarletCore = MarletCore.instance,
    /** How long the call that carries a receipt file may take. */
    private readonly uploadTimeout: number = uploadTimeoutMs,
  ) {}

  getExpenseReports(): Promise<ExpenseReportListResponse> {
    return replyP(() => this.client.get(`${area}/GetExpenseReports`), ExpenseReportListResponse);
  }

  /** `expenseReportId`: the report id in decimal. */
  getFullExpenseReport(expenseReportId: string): Promise<FullExpenseReportResponse> {
    return replyP(
      () => this.client.get(`${area}/GetFullExpenseReport`, { expenseReportId }),
      FullExpenseReportResponse,
    );
  }

  /** The travel-expense module settings. */
  init(): Promise<TravelExpenseReportInitResponse> {
    return replyP(() => this.client.get(`${area}/Init`), TravelExpenseReportInitResponse);
  }

  /** Saves one expense, new or changed, with its receipt when one is set. */
  createOrUpdateExpense(model: ExpenseCreateOrUpdateModel): Promise<ExpenseCreateOrUpdateResponse> {
    return replyP(
      () => this.client.post(`${area}/CreateOrUpdateExpense`, model.toJson()),
      ExpenseCreateOrUpdateResponse,
    );
  }

  /** Stores a receipt file for an expense that already exists; it carries the file, so it waits as long as an upload. */
  createOrUpdateExpenseReceipt(
    model: ExpenseReceiptCreateOtUpdateModel,
  ): Promise<ExpenseReceiptCreateOrUpdateResponse> {
    return replyP(
      () =>
        this.client.post(`${area}/CreateOrUpdateExpenseReceipt`, model.toJson(), undefined, {
          timeoutMs: this.uploadTimeout,
        }),
      ExpenseReceiptCreateOrUpdateResponse,
    );
  }

  /**
   * Saves the expense alone, then, only when that succeeded, its receipt for the saved expense's id. A failed
   * receipt does not undo the expense: the answer then fails with the receipt's message but still carries the
   * saved expense, also when the receipt's reply cannot be read or names no stored receipt. Without a saved
   * expense id the receipt is not sent, since it would belong to no expense.
   */
  async createOrUpdateExpenseAndReceipt(
    expense: ExpensesRequestModel,
    receipt: ReceiptUpload,
    expenseReportId: number,
  ): Promise<CreateOrUpdateExpenseAndReceiptResponse> {
    const outcome = new CreateOrUpdateExpenseAndReceiptResponse();
    const saved = await this.createOrUpdateExpense(new ExpenseCreateOrUpdateModel(expense));
    if (!saved.success) {
      outcome.message = saved.message;
      return outcome;
    }
    const savedExpense = saved.expenseCreateOrUpdate?.Expense;
    outcome.expense = savedExpense;
    if (savedExpense?.Id === undefined) return outcome;

    const upload = new ExpenseReceiptCreateOtUpdateModel();
    upload.Id = saved.expenseCreateOrUpdate?.Receipt?.Id;
    upload.ExpenseReportId = expenseReportId;
    upload.Type = receipt.Type;
    upload.Subject = receipt.Subject;
    upload.Base64Content = receipt.Base64Content;
    upload.ContentType = receipt.ContentType;
    upload.Name = receipt.Name;
    upload.Path = "";
    upload.FinalID = savedExpense.Id;
    let stored: ExpenseReceiptCreateOrUpdateResponse;
    try {
      stored = await this.createOrUpdateExpenseReceipt(upload);
    } catch (error) {
      // a receipt reply that cannot be read must not lose the expense that is already saved
      diagnosticLog(
        `CreateOrUpdateExpenseReceipt: ${error instanceof Error ? error.message : String(error)}`,
      );
      return outcome;
    }
    if (!stored.success) {
      outcome.message = stored.message;
      return outcome;
    }
    // a reply that names no stored receipt does not say that the file was kept
    const receiptId = stored.expenseReceipt?.Id;
    if (receiptId === undefined) return outcome;
    savedExpense.ReceiptId = receiptId;
    savedExpense.IsReceiptExists = true;
    outcome.success = true;
    return outcome;
  }

  /** The expense types, forms of payment and extra-detail labels of a report. */
  getExpenseAttribute(expenseReportId: string): Promise<ExpenseAttributeResponse> {
    return replyP(
      () => this.client.get(`${area}/GetExpenseAttributes`, { expenseReportId }),
      ExpenseAttributeResponse,
    );
  }

  getMissingReceiptReasons(): Promise<ListMissingReceiptReasonResponse> {
    return replyP(
      () => this.client.get(`${area}/GetMissingReceiptReasonsList`),
      ListMissingReceiptReasonResponse,
    );
  }

  getReimbursementCurrencies(): Promise<ReimbursementCurrenciesResponse> {
    return replyP(
      () => this.client.get(`${area}/GetReimbursementCurrencies`),
      ReimbursementCurrenciesResponse,
    );
  }

  getCitiesAutoComplete(searchKey: string): Promise<CitiesAutoCompleteResponse> {
    return replyP(
      () => this.client.get(`${area}/CitiesAutocomplete`, { searchKey }),
      CitiesAutoCompleteResponse,
    );
  }

  /** The report's budget projects; the server wants a POST with an empty object, the id in the query. */
  getProjectBudget(expenseReportId: string): Promise<ProjectBudgetResponse> {
    return replyP(
      () => this.client.post(`${area}/BudgetProjects`, {}, { expenseReportId }),
      ProjectBudgetResponse,
    );
  }

  getExchangeRate(request: ExchangeRateRequest): Promise<ExchangeRateResponse> {
    return replyP(() => this.client.post(`${area}/GetExchangeRate`, request.toJson()), ExchangeRateResponse);
  }

  /**
   * The same rate with the newer failure reporting: the extracted message, status 500, and nothing raised; an
   * unreadable 200 reply gives the unexpected-error message with status 200.
   */
  async getExchangeRateV2(request: ExchangeRateRequest): Promise<ExchangeRateResponse> {
    const failure = new ExchangeRateResponse();
    try {
      const response = await this.client.post(`${area}/GetExchangeRate`, request.toJson());
      if (isUnreadableSuccess(response)) {
        failure.message = GlobalUtils.extractMessageFromApiBody(response.body);
        return failure;
      }
      if (response.status === 200) {
        failure.statusCode = 200;
        const reply = ExchangeRateResponse.fromJson(response.body);
        reply.success = true;
        return reply;
      }
      failure.message = GlobalUtils.extractMessageFromApiBody(response.body);
      return failure;
    } catch {
      failure.message = unexpectedErrorMessage;
      return failure;
    }
  }

  getPricePerUnit(request: PricePerUnitRequest): Promise<PricePerUnitResponse> {
    return replyP(() => this.client.get(`${area}/GetPricePerUnit`, request.toJson()), PricePerUnitResponse);
  }

  /**
   * Writes one line into the company server's log. Its outcome only goes to the local diagnostic log; a line
   * the server refuses is lost. Callers leave secrets and documents out of `message`.
   */
  async saveLogToServer(message: string): Promise<void> {
    const response = await this.client.get(`${area}/SaveLogToServer`, { message });
    if (response.status === 200 && response.body !== undefined) diagnosticLog(`Succes Log: ${message}`);
    else diagnosticLog(`Api Error : Status ${response.status ?? "null"}`);
  }
}
