/*
 * Sets up tests of the expense form's holder: JSON builders give attribute and report fixtures,
 * one fake answers the service calls, and a helper puts that fake behind the four service slots
 * and awaits the holder's preparation. Fake operations pass their name, arguments and a builder of
 * the default success to a shared answering step, which records the call and then takes the next
 * planned reply or builds the default. A plan must be in place before the call it answers, so
 * replies for the preparation are planned before the helper runs. Calls and plans belong to one
 * fake instance, and calls made while preparing stay in its record.
 */
import type { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import {
  ProjectAutoCompleteResponse,
  ProjectModel as SearchedProject,
} from "marlet-core/services/global/models/project_model";
import {
  CitiesAutoCompleteResponse,
  CitiesModel,
} from "marlet-core/services/travel_expense_report/models/cities_model";
import {
  ExpenseCreateOrUpdateModel,
  ExpenseCreateOrUpdateResponse,
} from "marlet-core/services/travel_expense_report/models/expense_create_or_update_model";
import { CreateOrUpdateExpenseAndReceiptResponse } from "marlet-core/services/travel_expense_report/models/create_or_update_expense_and_receipt_response";
import { ExpensesRequestModel } from "marlet-core/services/travel_expense_report/models/expenses_request_model";
import type { ReceiptUpload } from "marlet-core/services/travel_expense_report/travel_expense_report_service";
import { AllowFileTypesResponse } from "marlet-core/services/global/models/allow_file_types_response";
import { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import {
  CurrenciesReponse,
  GetExpenseReceiptResponse,
  SaveOCRMessageResponse,
} from "marlet-core/services/home/models/home_responses";
import {
  ProjectModel,
  ProjectResponse,
} from "marlet-core/services/non_travel_expense_report/models/project_model";
import {
  ExpenseAttributeModel,
  ExpenseAttributeResponse,
} from "marlet-core/services/travel_expense_report/models/expense_attribute_model";
import { ExchangeRateResponse } from "marlet-core/services/travel_expense_report/models/exchange_rate_response";
import type { ExchangeRateRequest } from "marlet-core/services/travel_expense_report/models/exchange_rate_request";
import type { PricePerUnitRequest } from "marlet-core/services/travel_expense_report/models/price_per_unit_request";
import { PricePerUnitResponse } from "marlet-core/services/travel_expense_report/models/price_per_unit_response";
import { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import {
  ListMissingReceiptReasonResponse,
  MissingReceiptReasonModel,
} from "marlet-core/services/travel_expense_report/models/missing_receipt_reason_model";
import {
  ProjectBudgetModel,
  ProjectBudgetResponse,
} from "marlet-core/services/travel_expense_report/models/project_budget_model";
import { ok } from "../../end_trip_confirmation/testing/end_trip_fakes";
import type { SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import { ExpensesProvider, type ExpensesServices, type ReceiptFiles } from "../expenses_provider";
import type { ExpensesModel } from "marlet-core/services/travel_expense_report/models/expenses_model";

// Test support of the expense form's holder: one fake standing for its services. Each operation answers its
// planned replies in turn (a function may raise or wait), else a small success; every call is recorded.

type Services = ExpensesServices["travel"] &
  ExpensesServices["nonTravel"] &
  ExpensesServices["home"] &
  ExpensesServices["global"];
/**
 * Plans and recorded calls accept only names the holder's services declare, so a misspelled
 * operation fails type checking instead of leaving a plan that nothing takes.
 */
export type ExpenseOperation = keyof Services;
/**
 * Nothing ties a planned reply to its operation's reply type. A reply planned for the wrong
 * operation shows up only where the holder reads it.
 */
type Planned = unknown;

/**
 * The arguments are the very objects passed, not copies: an object changed after the call reads
 * changed here too.
 */
export interface ExpenseCall {
  readonly operation: ExpenseOperation;
  readonly args: readonly unknown[];
}

/** A rule of a company for an expense type, all flags off unless given. */
export function ruleJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // The given fields come last and win: { IsDefault: true } yields Id 1, IsDefault true and
  // PercentageofReturn 100.
  return { Id: 1, IsDefault: false, PercentageofReturn: 100, ...fields };
}

/**
 * Without a rule the CompanyExpenseTypes key is absent, which differs from passing an empty rule:
 * {} still gives a list with one rule, all at its defaults.
 */
export function typeJson(id: number, rule?: Record<string, unknown>): Record<string, unknown> {
  return {
    Id: id,
    Name: `Type ${String(id)}`,
    ServiceType: "X",
    ...(rule === undefined ? {} : { CompanyExpenseTypes: [ruleJson(rule)] }),
  };
}

/** Two types (the second marked default), two payment forms (the second default) and labels 4, 6, 9, 10. */
export function attributesJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Changes replace whole top-level keys. Passing ExpenseTypes drops both types here rather than
  // adding to them, while the payment forms and labels stay.
  return {
    ExpenseTypes: [typeJson(1, {}), typeJson(2, { IsDefault: true })],
    PaymentForms: [
      { Id: 11, Name: "Company card", IsDefault: false, Instruction: 0 },
      { Id: 12, Name: "Private card", IsDefault: true, Instruction: 1 },
    ],
    ExtraDetailUI: [
      { Id: 4, UI: "Cost centre" },
      { Id: 6, UI: "Asset" },
      { Id: 9, UI: "Client" },
      { Id: 10, UI: "Ignored" },
      { UI: "No id" },
    ],
    AllowOCR: true,
    ...changes,
  };
}

/** A report of 2-6 March 2025 in EUR, whose request runs the same days. */
export function reportJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // The merge is shallow: a changed FromDate leaves the dates inside General as they are, so a
  // test that moves the report's days passes General as well if the two are to agree.
  return {
    Id: 7001,
    DovraNum: "TR-1",
    CurrencyCode: "EUR",
    FromDate: "2025-03-02T00:00:00",
    ToDate: "2025-03-06T00:00:00",
    DisplayBudget: false,
    General: { Id: 601, FromDate: "2025-03-02T00:00:00", ToDate: "2025-03-06T00:00:00" },
    Expenses: [],
    ...changes,
  };
}

export function report(changes: Record<string, unknown> = {}): FullExpenseReportModel {
  // The JSON is built afresh on each call, so a test can change its report without touching
  // another test's fixture.
  return FullExpenseReportModel.fromJson(reportJson(changes));
}

/**
 * Implementing the combined service type makes the compiler demand each operation. Since one
 * instance can fill all the service slots, the recorded order runs across services, not within
 * one.
 */
export class FakeExpenseServices implements Services {
  /**
   * Filled in the order the calls start, not the order their replies arrive. Its length also feeds
   * the ids of newly saved expenses.
   */
  readonly calls: ExpenseCall[] = [];
  /**
   * One first-in, first-out queue per operation. An emptied queue stays in the map and simply
   * leads back to the default reply.
   */
  private readonly plans = new Map<ExpenseOperation, Planned[]>();
  /** The rate each success of the rate call carries unless planned otherwise. */
  rate = 3.5;
  /**
   * Read when a default attribute reply is built, so replacing it affects later calls only.
   */
  attributes: Record<string, unknown> = attributesJson();

  /**
   * Replies are appended to those still waiting. Planning rates 3 and then 4 for getExchangeRate
   * answers 3, 4 and after that the default 3.5. Returning the fake lets plans be chained.
   */
  plan(operation: ExpenseOperation, ...replies: Planned[]): this {
    this.plans.set(operation, [...(this.plans.get(operation) ?? []), ...replies]);
    return this;
  }

  /**
   * Just the names, for checks of call order that don't care about arguments.
   */
  operations(): ExpenseOperation[] {
    return this.calls.map((call) => call.operation);
  }

  /**
   * The fallback is a function so that a default reply is built only when no plan answers, with
   * the fake's fields as they stand at that moment.
   */
  private async answer<T>(operation: ExpenseOperation, args: unknown[], fallback: () => T): Promise<T> {
    // Recording comes before any waiting, so a call is on record as soon as it is made, even if
    // its planned function raises or never settles.
    this.calls.push({ operation, args });
    // Taking the reply removes it, so each planned reply serves one call.
    const planned = this.plans.get(operation)?.shift();
    // A planned undefined is used up and still gives the default. To answer with undefined itself,
    // plan a function that returns it.
    if (planned === undefined) return fallback();
    // A planned function runs only when its turn comes. What it throws rejects the operation's
    // promise, and a promise it returns holds the reply back until the test settles it.
    const value: unknown = typeof planned === "function" ? await (planned as () => unknown)() : planned;
    return value as T;
  }

  getProjectBudget(...args: [string]) {
    return this.answer("getProjectBudget", args, () =>
      ok(new ProjectBudgetResponse(), (reply) => {
        // The second budget has no id, so the list covers both a budget with an id and one
        // without.
        reply.projectBudgets = [
          new ProjectBudgetModel(50, "Budget A"),
          new ProjectBudgetModel(undefined, "Open"),
        ];
      }),
    );
  }

  getMissingReceiptReasons() {
    return this.answer("getMissingReceiptReasons", [], () =>
      ok(new ListMissingReceiptReasonResponse(), (reply) => {
        reply.missingReceiptReasons = [
          MissingReceiptReasonModel.fromJson({ Id: 1, MissingReceiptReasonText: "Lost" }),
        ];
      }),
    );
  }

  getCurrencies(...args: [string?]) {
    return this.answer("getCurrencies", args, () =>
      ok(new CurrenciesReponse(), (reply) => {
        reply.data = [
          CurrenciesModel.fromJson({ Code: "EUR", Name: "Euro" }),
          CurrenciesModel.fromJson({ Code: "USD", Name: "US dollar" }),
        ];
      }),
    );
  }

  getAllowFileTypes(...args: [string]) {
    return this.answer("getAllowFileTypes", args, () =>
      ok(new AllowFileTypesResponse(), (reply) => {
        reply.fileTypes = ["pdf", "jpg"];
      }),
    );
  }

  getExpenseAttribute(...args: [string]) {
    return this.answer("getExpenseAttribute", args, () =>
      ok(new ExpenseAttributeResponse(), (reply) => {
        reply.expenseAttribute = ExpenseAttributeModel.fromJson(this.attributes);
      }),
    );
  }

  getProject(...args: [string]) {
    return this.answer("getProject", args, () =>
      ok(new ProjectResponse(), (reply) => {
        // The reply echoes the requested id as a number: asking for "55" gives project 55. Text
        // that is not numeric would give NaN.
        reply.project = ProjectModel.fromJson({ Id: Number(args[0]), Name: "Project X" });
      }),
    );
  }

  getExchangeRate(...args: [ExchangeRateRequest]) {
    return this.answer("getExchangeRate", args, () =>
      ok(new ExchangeRateResponse(), (reply) => {
        // Read at reply time: setting rate to 4 between two calls changes the second reply only.
        reply.exchangeRate = this.rate;
      }),
    );
  }

  getPricePerUnit(...args: [PricePerUnitRequest]) {
    return this.answer("getPricePerUnit", args, () =>
      ok(new PricePerUnitResponse(), (reply) => {
        reply.PricePerUnit = 20;
        reply.CurrencyCode = "ILS";
      }),
    );
  }

  getCitiesAutoComplete(...args: [string]) {
    return this.answer("getCitiesAutoComplete", args, () =>
      ok(new CitiesAutoCompleteResponse(), (reply) => {
        reply.cities = [CitiesModel.fromJson({ Id: 1, Name: "Paris" })];
      }),
    );
  }

  projectAutoComplete(...args: [ProjectAutoCompleteRequest]) {
    return this.answer("projectAutoComplete", args, () =>
      ok(new ProjectAutoCompleteResponse(), (reply) => {
        // This is the search's project model, a different class from the one getProject answers
        // with, hence the import alias.
        reply.projects = [SearchedProject.fromJson({ Id: 100, Name: "Alpha" })];
      }),
    );
  }

  /** Answers with the sent expense under a new id (1000 and up) unless it had one. */
  createOrUpdateExpense(...args: [ExpenseCreateOrUpdateModel]) {
    return this.answer("createOrUpdateExpense", args, () =>
      ok(new ExpenseCreateOrUpdateResponse(), (reply) => {
        // The reply gets a record built from the sent expense's JSON, so the id set below does not
        // land on the sent expense. A request without an expense gives an otherwise empty record.
        const saved = ExpensesRequestModel.fromJson(args[0].Expense?.toJson() ?? {});
        // This call is already in the record, so a new expense saved as the eighth call gets id
        // 1008. An existing id is kept.
        saved.Id ??= 1000 + this.calls.length;
        reply.expenseCreateOrUpdate = new ExpenseCreateOrUpdateModel(saved);
      }),
    );
  }

  createOrUpdateExpenseAndReceipt(...args: [ExpensesRequestModel, ReceiptUpload, number]) {
    return this.answer("createOrUpdateExpenseAndReceipt", args, () =>
      ok(new CreateOrUpdateExpenseAndReceiptResponse(), (reply) => {
        const saved = ExpensesRequestModel.fromJson(args[0].toJson());
        // The base of 2000 tells this operation's new ids from those of the save without a
        // receipt: a third call gives 2003 here and 1003 there.
        saved.Id ??= 2000 + this.calls.length;
        // Set even when the sent expense already had a receipt id, so after a default reply the id
        // is 3000. The upload and the number are recorded but do not shape the reply.
        saved.ReceiptId = 3000;
        saved.IsReceiptExists = true;
        reply.expense = saved;
      }),
    );
  }

  getExpenseReceipt(...args: [string]) {
    // A success to which the fake adds no receipt; a test that needs one plans its own reply.
    return this.answer("getExpenseReceipt", args, () => ok(new GetExpenseReceiptResponse()));
  }

  saveOCR(...args: [SaveOCRMessageRequest]) {
    return this.answer("saveOCR", args, () => ok(new SaveOCRMessageResponse()));
  }

  saveOCRError(...args: [SaveOCRMessageRequest]) {
    return this.answer("saveOCRError", args, () => ok(new SaveOCRMessageResponse()));
  }
}

/** A rate reply carrying the given rate. */
export function rateReply(rate: number): ExchangeRateResponse {
  // Meant for plan: it sets the rate of one call and leaves the fake's rate field as the default
  // for the rest.
  return ok(new ExchangeRateResponse(), (reply) => {
    reply.exchangeRate = rate;
  });
}

/** A holder over the fake services, prepared for an expense of a report (a new one without expense). */
export async function preparedHolder(
  services: FakeExpenseServices,
  expense: ExpensesModel | undefined,
  given: FullExpenseReportModel = report(),
  files?: ReceiptFiles,
): Promise<ExpensesProvider> {
  // The same fake fills the four slots, so a test plans and inspects calls in one place whichever
  // service the holder uses.
  const holder = new ExpensesProvider(
    { travel: services, nonTravel: services, home: services, global: services },
    files,
  );
  // Awaited, so the caller gets the holder only after preparation ends. A planned reply that
  // preparation waits for must be able to settle by itself, or this helper never returns.
  await holder.prepareData({
    expense,
    report: given,
    travelInit: undefined,
    isNew: expense === undefined,
    nonTravelInit: undefined,
  });
  return holder;
}
