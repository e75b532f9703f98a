/*
 * Gathers the server operations of the project and budget step, which are spread over four
 * services, behind one interface. Each method hands `ApiService.call` a function that makes the
 * service request, together with the method's own name, and returns the reply unchanged. Arguments
 * mostly pass straight through; the exceptions are the custom items, whose optional filters are
 * packed into an object, and the sub-project and unit searches, which build a request object
 * first. Nothing is cached or remembered between calls.
 */
import type { GlobalService } from "marlet-core/services/global/global_service";
import type { ManagerResponse } from "marlet-core/services/global/models/new_managers";
import type { ProjectAutoCompleteResponse } from "marlet-core/services/global/models/project_model";
import type { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { SubProjectAutoCompleteResponse } from "marlet-core/services/global/models/sub_project_auto_complete_model";
import { SubProjectAutoCompleteRequest } from "marlet-core/services/global/models/sub_project_auto_complete_request";
import { UnitAutoCompleteRequest } from "marlet-core/services/global/models/unit_auto_complete_request";
import type { UnitAutoCompleteResponse } from "marlet-core/services/global/models/unit_model";
import type { CustomItemListResponse } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import type { BudgetRemarksResponse } from "marlet-core/services/pelion_tr/models/budget_remarks_response";
import type { CustomerResponse } from "marlet-core/services/pelion_tr/models/customer_response";
import type { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import type { SetBudgetRemarkResponse } from "marlet-core/services/pelion_tr/models/set_budget_remark_response";
import type { SetBudgetResponse } from "marlet-core/services/pelion_tr/models/set_budget_response";
import type { TRBudgetDataResponse } from "marlet-core/services/pelion_tr/models/tr_budget_data_response";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { TrDeleteProjectResponse } from "marlet-core/services/pelion_tr/models/tr_delete_project_response";
import type { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { SegmentBasicResponse } from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import type { SegmentDetailsResponce } from "marlet-core/services/segments/models/segment_details_model";
import type { SegmentService } from "marlet-core/services/segments/segment_service";
import { ApiService } from "../../../../../../core/utils/api_service";

/** The project and budget step's server operations; every failure raises a `ServerException`. */
export interface TrProjectRemoteDataSource {
  getBudget(trid: string): Promise<TRBudgetDataResponse>;
  getBudgetTrRemark(trid: string): Promise<BudgetRemarksResponse>;
  /**
   * Takes the lines as one list and sends them in a single call, not one call per line.
   */
  setBudgetData(lines: readonly TRBudgetItemModel[]): Promise<SetBudgetResponse>;
  setBudgetTrRemark(request: SetBudgetRemarkRequest): Promise<SetBudgetRemarkResponse>;
  /**
   * Both ids are texts, so the compiler can't notice a swap: the budget line comes first, the
   * travel request second.
   */
  trDeleteProject(budgetLineID: string, trid: string): Promise<TrDeleteProjectResponse>;
  getCustomerList(): Promise<CustomerResponse>;
  getSegmentDefinition(): Promise<SegmentBasicResponse>;
  getSegmentDetails(request: SegmentDetailRequest): Promise<SegmentDetailsResponce>;
  getManagerList(): Promise<ManagerResponse>;
  /**
   * The request id is a number here, while the other methods that take one want it as text. To
   * narrow by unit alone, pass undefined for `projectID`, since the filters are positional.
   */
  getCustomItem(
    workerCode: string,
    trid: number,
    projectID?: number,
    unitID?: number,
    search?: string,
  ): Promise<CustomItemListResponse>;
  projectAutoComplete(request: ProjectAutoCompleteRequest): Promise<ProjectAutoCompleteResponse>;
  /**
   * The ids are texts but must read as integers. Their order here is project, request, unit, which
   * differs from the order in the request object built from them.
   */
  getAutoCompleteSubProject(
    search: string,
    projectID: string,
    trid: string,
    unitID: string,
  ): Promise<SubProjectAutoCompleteResponse>;
  /**
   * `trid` may be undefined but can't be left out, so a caller has to say so when it has no
   * request id.
   */
  getAutoCompleteUnit(search: string, trid: string | undefined): Promise<UnitAutoCompleteResponse>;
}

/** A decimal integer text; anything else is refused before a request is made. */
function integerOf(text: string): number {
  // The test is needed because `Number` alone is too lenient: it turns an empty text into 0 and
  // "1.5" into 1.5. Here "", "ten", "1.5" and "1e3" all throw, while "7001", "-3" and " 10 " pass.
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`Not an integer: ${text}`);
  // The untrimmed text is fine at this point, as `Number` ignores surrounding white space: " 10 "
  // gives 10.
  return Number(text);
}

export class TrProjectRemoteDataSourceImpl implements TrProjectRemoteDataSource {
  /**
   * Budget, remark, delete and customer calls go to the travel request service; managers and the
   * project, sub-project and unit searches to the global one; segments and custom items each have
   * their own.
   */
  constructor(
    private readonly pelionTRService: PelionTRService,
    private readonly globalService: GlobalService,
    private readonly segmentService: SegmentService,
    private readonly nonTravelExpenseReportService: NonTravelExpenseReportService,
  ) {}

  getBudget(trid: string): Promise<TRBudgetDataResponse> {
    // The request is wrapped in a function so that `ApiService.call` starts it itself and can
    // handle whatever goes wrong in it. The same pattern holds for every method below.
    return ApiService.call(() => this.pelionTRService.getBudget(trid), "getBudget");
  }

  getBudgetTrRemark(trid: string): Promise<BudgetRemarksResponse> {
    return ApiService.call(() => this.pelionTRService.getBudgetTrRemark(trid), "getBudgetTrRemark");
  }

  setBudgetData(lines: readonly TRBudgetItemModel[]): Promise<SetBudgetResponse> {
    return ApiService.call(() => this.pelionTRService.setBudgetData(lines), "setBudgetData");
  }

  setBudgetTrRemark(request: SetBudgetRemarkRequest): Promise<SetBudgetRemarkResponse> {
    return ApiService.call(() => this.pelionTRService.setBudgetTrRemark(request), "setBudgetTrRemark");
  }

  trDeleteProject(budgetLineID: string, trid: string): Promise<TrDeleteProjectResponse> {
    return ApiService.call(() => this.pelionTRService.trDeleteProject(budgetLineID, trid), "trDeleteProject");
  }

  getCustomerList(): Promise<CustomerResponse> {
    // The service method is an autocomplete, but it is called without a search text; the label
    // still carries this class's method name, not the service's.
    return ApiService.call(() => this.pelionTRService.customerAutoComplete(), "getCustomerList");
  }

  getSegmentDefinition(): Promise<SegmentBasicResponse> {
    return ApiService.call(() => this.segmentService.getSegmentDefinition(), "getSegmentDefinition");
  }

  getSegmentDetails(request: SegmentDetailRequest): Promise<SegmentDetailsResponce> {
    return ApiService.call(() => this.segmentService.getSegmentDetails(request), "getSegmentDetails");
  }

  getManagerList(): Promise<ManagerResponse> {
    return ApiService.call(() => this.globalService.getManagerList(), "getManagerList");
  }

  getCustomItem(
    workerCode: string,
    trid: number,
    projectID?: number,
    unitID?: number,
    search?: string,
  ): Promise<CustomItemListResponse> {
    // The positional filters become named ones here. Those left undefined don't reach the query: a
    // call with only "1001" and 7001 sends just the worker code and the request id.
    return ApiService.call(
      () => this.nonTravelExpenseReportService.getCustomItem(workerCode, { trid, projectID, unitID, search }),
      "getCustomItem",
    );
  }

  projectAutoComplete(request: ProjectAutoCompleteRequest): Promise<ProjectAutoCompleteResponse> {
    return ApiService.call(() => this.globalService.projectAutoComplete(request), "projectAutoComplete");
  }

  /**
   * Reorders the ids for the request object, which takes request, unit, project. For example
   * ("bo", "100", "7001", "10") becomes ("bo", 7001, 10, 100). As all three are numbers by then, a
   * mix-up would compile and search in the wrong project.
   */
  getAutoCompleteSubProject(
    search: string,
    projectID: string,
    trid: string,
    unitID: string,
  ): Promise<SubProjectAutoCompleteResponse> {
    // the ids are read inside the guarded call: a text that is no number fails like any error, unsent
    return ApiService.call(
      () =>
        this.globalService.subProjectAutoComplete(
          new SubProjectAutoCompleteRequest(search, integerOf(trid), integerOf(unitID), integerOf(projectID)),
        ),
      "getAutoCompleteSubProject",
    );
  }

  /**
   * Unlike in the sub-project search, the request id isn't checked or turned into a number; the
   * text, or undefined, goes into the request object as it is.
   */
  getAutoCompleteUnit(search: string, trid: string | undefined): Promise<UnitAutoCompleteResponse> {
    return ApiService.call(
      () => this.globalService.unitAutoComplete(new UnitAutoCompleteRequest(search, trid)),
      "getAutoCompleteUnit",
    );
  }
}
