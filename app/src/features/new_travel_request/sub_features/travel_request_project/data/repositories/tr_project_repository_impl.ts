/*
 * Stands between the use cases and the remote data source and turns promises that reject into
 * promises of a neverthrow `Result`. Each method runs the data source method of the same name
 * inside `ApiService.guard`, so callers branch on ok or err where they would otherwise need a
 * catch. Arguments and replies pass through unchanged, and no state is kept. A new operation
 * therefore needs a method in the interface, in the data source and here, with the same argument
 * order in all three.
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
import { ApiService } from "../../../../../../core/utils/api_service";
import type { TrProjectRepository } from "../../domain/repositories/tr_project_repository";
import type { TrProjectRemoteDataSource } from "../datasources/tr_project_remote_data_source";

/** Every operation: the data source's reply, its `ServerException`, or the generic failure for any other error. */
export class TrProjectRepositoryImpl implements TrProjectRepository {
  /**
   * Typed as the interface, so any implementation of it can be passed in; the one dependency is
   * fixed for the object's life.
   */
  constructor(private readonly remoteDataSource: TrProjectRemoteDataSource) {}

  getBudget(trid: string): Promise<Result<TRBudgetDataResponse, Failure>> {
    // The data source is called inside the function given to `guard`, not before it. Were the call
    // made outside, an error thrown straight away would escape to the caller and not become an
    // err.
    return ApiService.guard(() => this.remoteDataSource.getBudget(trid));
  }

  getBudgetTrRemark(trid: string): Promise<Result<BudgetRemarksResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getBudgetTrRemark(trid));
  }

  setBudgetData(lines: readonly TRBudgetItemModel[]): Promise<Result<SetBudgetResponse, Failure>> {
    // The reply isn't inspected: an ok means only that the data source delivered one, and what the
    // reply says about the saved lines is left to the caller.
    return ApiService.guard(() => this.remoteDataSource.setBudgetData(lines));
  }

  setBudgetTrRemark(request: SetBudgetRemarkRequest): Promise<Result<SetBudgetRemarkResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.setBudgetTrRemark(request));
  }

  trDeleteProject(budgetLineID: string, trid: string): Promise<Result<TrDeleteProjectResponse, Failure>> {
    // Keep budget line before request here: both are texts, so swapped ids would still compile and
    // ask the server to delete by the wrong pair.
    return ApiService.guard(() => this.remoteDataSource.trDeleteProject(budgetLineID, trid));
  }

  getCustomerList(): Promise<Result<CustomerResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getCustomerList());
  }

  getSegmentDefinition(): Promise<Result<SegmentBasicResponse, Failure>> {
    // Takes no arguments and keeps no copy, so each call asks the data source again.
    return ApiService.guard(() => this.remoteDataSource.getSegmentDefinition());
  }

  getSegmentDetails(request: SegmentDetailRequest): Promise<Result<SegmentDetailsResponce, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getSegmentDetails(request));
  }

  getManagerList(): Promise<Result<ManagerResponse, Failure>> {
    return ApiService.guard(() => this.remoteDataSource.getManagerList());
  }

  getCustomItem(
    workerCode: string,
    trid: number,
    projectID?: number,
    unitID?: number,
    search?: string,
  ): Promise<Result<CustomItemListResponse, Failure>> {
    // Optional filters are forwarded even when undefined; the data source turns the positions into
    // names, so their order must match its signature.
    return ApiService.guard(() =>
      this.remoteDataSource.getCustomItem(workerCode, trid, projectID, unitID, search),
    );
  }

  projectAutoComplete(
    request: ProjectAutoCompleteRequest,
  ): Promise<Result<ProjectAutoCompleteResponse, Failure>> {
    // The request object is built by the caller and handed on as it is, unlike the sub-project and
    // unit searches, where the data source builds it from single values.
    return ApiService.guard(() => this.remoteDataSource.projectAutoComplete(request));
  }

  getAutoCompleteSubProject(
    search: string,
    projectID: string,
    trid: string,
    unitID: string,
  ): Promise<Result<SubProjectAutoCompleteResponse, Failure>> {
    // An id that isn't an integer also ends up as an err: with unit "ten" the data source throws
    // before any request, and the caller gets the general "something went wrong" failure with code
    // 500.
    return ApiService.guard(() =>
      this.remoteDataSource.getAutoCompleteSubProject(search, projectID, trid, unitID),
    );
  }

  getAutoCompleteUnit(
    search: string,
    trid: string | undefined,
  ): Promise<Result<UnitAutoCompleteResponse, Failure>> {
    // An undefined `trid` is a permitted value here and is passed on without a default.
    return ApiService.guard(() => this.remoteDataSource.getAutoCompleteUnit(search, trid));
  }
}
