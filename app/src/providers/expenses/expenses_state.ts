import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { ExpenseReceiptModel } from "marlet-core/services/home/models/expense_receipt_model";
import type { ProjectModel } from "marlet-core/services/non_travel_expense_report/models/project_model";
import type { OcrDataResponse } from "marlet-core/services/other/models/ocr_data_response";
import type { ExpenseAttributeModel } from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";
import { ExtraDetailUI } from "marlet-core/services/travel_expense_report/models/extra_detail_ui";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import type { MissingReceiptReasonModel } from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import type { ProjectBudgetModel } from "marlet-core/services/travel_expense_report/models/project_budget_model";
import { AsyncValue } from "../async_value";

/** One extra-detail label of the report with the value entered for it. */
export class ExtraDetailsResultModel extends ExtraDetailUI {
  value = "";

  static of(id: number | undefined, ui: string | undefined, value = ""): ExtraDetailsResultModel {
    const entry = new ExtraDetailsResultModel();
    entry.Id = id;
    entry.UI = ui;
    entry.value = value;
    return entry;
  }
}

export interface ExpensesStateFields {
  /** The expense on the form: one record changed in place by the form's handlers and republished. */
  readonly expensesData: ExpensesModel | undefined;
  /** Types, payment forms and extra-detail labels of the report; the page's body follows it. */
  readonly expenseAttribute: AsyncValue<ExpenseAttributeModel | undefined>;
  readonly fullEpenseReport: FullExpenseReportModel;
  readonly listOfCurrency: readonly CurrenciesModel[];
  readonly listOfProjectBudget: readonly ProjectBudgetModel[] | undefined;
  readonly extraDetailsResult: readonly ExtraDetailsResultModel[];
  readonly listMissingReceiptReason: readonly MissingReceiptReasonModel[];
  readonly ocrDataResponse: AsyncValue<OcrDataResponse | undefined>;
  /** Data without a value means no receipt. */
  readonly receipt: AsyncValue<ExpenseReceiptModel | undefined>;
  readonly selectedProjectBudget: ProjectBudgetModel | undefined;
  /** The rate every computation uses. */
  readonly exchangeRate: number;
  readonly selectedProject: ProjectModel | undefined;
  readonly showMoreDetails: boolean;
  readonly showWrongImportAction: boolean;
  readonly isExchangeRateManualUpdate: boolean;
  readonly updatedExchangeRateSaved: boolean;
  /** A recognised invoice date outside the allowed range. */
  readonly outOfRangeInvoiceDate: Date | undefined;
  readonly isSendingOcr: boolean;
  /** The exchange-rate field is in edit mode. */
  readonly toggleEditExchangeRate: boolean;
  readonly listOfAllowFileTypes: readonly string[];
}

let revisions = 0;

/** Gives a state every field of its record as its own read-only property, so the fields are listed once. */
const ExpensesStateRecord = class {
  constructor(fields: ExpensesStateFields) {
    Object.assign(this, fields);
  }
} as new (fields: ExpensesStateFields) => ExpensesStateFields;

/**
 * The expense form's state. Handlers change the expense in place and publish it again, so every published
 * record carries a new revision and is a change, even when all its fields hold the same objects.
 */
export class ExpensesState extends ExpensesStateRecord {
  readonly revision: number;
  /** The record this state was made from, the base of its copies. */
  private readonly record: ExpensesStateFields;

  constructor(fields: ExpensesStateFields) {
    super(fields);
    this.record = fields;
    revisions += 1;
    this.revision = revisions;
  }

  static initial(): ExpensesState {
    return new ExpensesState({
      expensesData: undefined,
      expenseAttribute: AsyncValue.loading(),
      // the empty report's switches (customers, questionnaire) start false
      fullEpenseReport: FullExpenseReportModel.fromJson({}),
      listOfCurrency: [],
      listOfProjectBudget: [],
      extraDetailsResult: [],
      listMissingReceiptReason: [],
      ocrDataResponse: AsyncValue.data(undefined),
      receipt: AsyncValue.data(undefined),
      selectedProjectBudget: undefined,
      exchangeRate: 0,
      selectedProject: undefined,
      showMoreDetails: false,
      showWrongImportAction: false,
      isExchangeRateManualUpdate: false,
      updatedExchangeRateSaved: false,
      outOfRangeInvoiceDate: undefined,
      isSendingOcr: false,
      toggleEditExchangeRate: false,
      listOfAllowFileTypes: [],
    });
  }

  copyWith(changes: Partial<ExpensesStateFields>): ExpensesState {
    return new ExpensesState({ ...this.record, ...changes });
  }

  /** Two records are the same state only when they are the same publication. */
  equals(other: unknown): boolean {
    return other instanceof ExpensesState && other.revision === this.revision;
  }
}
