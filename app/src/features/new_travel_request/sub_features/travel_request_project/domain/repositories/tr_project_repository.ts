/*
 * Declares what the project and budget step can ask for, without saying where the data comes from.
 * The use cases depend on this interface, and `TrProjectRepositoryImpl` fulfils it with the remote
 * data source. Failures are part of the return type: a caller has to look into the `Result` before
 * it can use a reply, and needs no catch for a failed request.
 */
import type { ManagerResponse } from "marlet-core/services/global/models/new_managers";
import type { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectAutoCompleteResponse } from "marlet-core/services/global/models/project_model";
import type { SubProjectAutoCompleteResponse } from "marlet-core/services/global/models/sub_project_auto_complete_model";
import type { UnitAutoCompleteResponse } from "marlet-core/services/global/models/unit_model";
import type { CustomItemListResponse } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { BudgetRemarksResponse } from "marlet-core/services/pelion_tr/models/budget_remarks_response";
import type { CustomerResponse } from "marlet-core/services/pelion_tr/models/customer_response";
import type { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import type { SetBudgetRemarkResponse } from "marlet-core/services/pelion_tr/models/set_budget_remark_response";
import type { SetBudgetResponse } from "marlet-core/services/pelion_tr/models/set_budget_response";
import type { TRBudgetDataResponse } from "marlet-core/services/pelion_tr/models/tr_budget_data_response";
import type { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { TrDeleteProjectResponse } from "marlet-core/services/pelion_tr/models/tr_delete_project_response";
import type { SegmentBasicResponse } from "marlet-core/services/segments/models/segment_basic_model";
import type { SegmentDetailRequest } from "marlet-core/services/segments/models/segment_detail_request";
import type { SegmentDetailsResponce } from "marlet-core/services/segments/models/segment_details_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../core/error/failure";

/** The project step's operations: the reply, or the failure the server or the transport gave. */
export interface TrProjectRepository {
  getBudget(trid: string): Promise<Result<TRBudgetDataResponse, Failure>>;
  /**
   * The remark of the request is read and written apart from the budget lines, so saving one
   * doesn't send the other.
   */
  getBudgetTrRemark(trid: string): Promise<Result<BudgetRemarksResponse, Failure>>;
  setBudgetData(lines: readonly TRBudgetItemModel[]): Promise<Result<SetBudgetResponse, Failure>>;
  setBudgetTrRemark(request: SetBudgetRemarkRequest): Promise<Result<SetBudgetRemarkResponse, Failure>>;
  /**
   * Budget line id first, then the id of its travel request.
   */
  trDeleteProject(budgetLineID: string, trid: string): Promise<Result<TrDeleteProjectResponse, Failure>>;
  getCustomerList(): Promise<Result<CustomerResponse, Failure>>;
  getSegmentDefinition(): Promise<Result<SegmentBasicResponse, Failure>>;
  getSegmentDetails(request: SegmentDetailRequest): Promise<Result<SegmentDetailsResponce, Failure>>;
  getManagerList(): Promise<Result<ManagerResponse, Failure>>;
  /**
   * Here the ids are numbers, while the sub-project search takes them as texts. The last three
   * narrow the list and may be left out.
   */
  getCustomItem(
    workerCode: string,
    trid: number,
    projectID?: number,
    unitID?: number,
    search?: string,
  ): Promise<Result<CustomItemListResponse, Failure>>;
  projectAutoComplete(
    request: ProjectAutoCompleteRequest,
  ): Promise<Result<ProjectAutoCompleteResponse, Failure>>;
  /**
   * Each id must read as an integer; otherwise the result is an err and no request goes out. The
   * project comes first here, whereas `GetAutoCompleteSubProjectParams` puts it last.
   */
  getAutoCompleteSubProject(
    search: string,
    projectID: string,
    trid: string,
    unitID: string,
  ): Promise<Result<SubProjectAutoCompleteResponse, Failure>>;
  /**
   * Without a request id, pass undefined explicitly; the argument itself is required.
   */
  getAutoCompleteUnit(
    search: string,
    trid: string | undefined,
  ): Promise<Result<UnitAutoCompleteResponse, Failure>>;
}
