import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrProjectRemoteDataSourceImpl,
  type TrProjectRemoteDataSource,
} from "./data/datasources/tr_project_remote_data_source";
import { TrProjectRepositoryImpl } from "./data/repositories/tr_project_repository_impl";
import type { TrProjectRepository } from "./domain/repositories/tr_project_repository";
import { GetAutoCompleteSubProject } from "./domain/usecases/get_auto_complete_sub_project";
import { GetAutoCompleteUnit } from "./domain/usecases/get_auto_complete_unit";
import { GetBudget } from "./domain/usecases/get_budget";
import { GetBudgetTrRemark } from "./domain/usecases/get_budget_tr_remark";
import { GetCustomItem } from "./domain/usecases/get_custom_item";
import { GetCustomerList } from "./domain/usecases/get_customer_list";
import { GetManagerList } from "./domain/usecases/get_manager_list";
import { GetSegmentDefinition } from "./domain/usecases/get_segment_definition";
import { GetSegmentDetails } from "./domain/usecases/get_segment_details";
import { ProjectAutoComplete } from "./domain/usecases/project_auto_complete";
import { SetBudgetData } from "./domain/usecases/set_budget_data";
import { SetBudgetTrRemarks } from "./domain/usecases/set_budget_tr_remarks";
import { TrDeleteProject } from "./domain/usecases/tr_delete_project";
import { TrProjectBloc } from "./presentation/bloc/tr_project_bloc";

export const TRProjectKeys = {
  remoteDataSource: serviceKey<TrProjectRemoteDataSource>("TrProjectRemoteDataSource"),
  repository: serviceKey<TrProjectRepository>("TrProjectRepository"),
  getBudget: serviceKey<GetBudget>("GetBudget"),
  getBudgetTrRemark: serviceKey<GetBudgetTrRemark>("GetBudgetTrRemark"),
  setBudgetData: serviceKey<SetBudgetData>("SetBudgetData"),
  setBudgetTrRemarks: serviceKey<SetBudgetTrRemarks>("SetBudgetTrRemarks"),
  trDeleteProject: serviceKey<TrDeleteProject>("TrDeleteProject"),
  getCustomerList: serviceKey<GetCustomerList>("GetCustomerList"),
  getSegmentDefinition: serviceKey<GetSegmentDefinition>("GetSegmentDefinition"),
  getSegmentDetails: serviceKey<GetSegmentDetails>("GetSegmentDetails"),
  getManagerList: serviceKey<GetManagerList>("GetManagerList"),
  getCustomItem: serviceKey<GetCustomItem>("GetCustomItem"),
  projectAutoComplete: serviceKey<ProjectAutoComplete>("ProjectAutoComplete"),
  getAutoCompleteSubProject: serviceKey<GetAutoCompleteSubProject>("GetAutoCompleteSubProject"),
  getAutoCompleteUnit: serviceKey<GetAutoCompleteUnit>("GetAutoCompleteUnit"),
} as const;

/**
 * Registers the project step: its data layer and state holder as factories, the project and sub-project
 * searches as lazy singletons.
 */
export function newTRProjectInjection(locator: ServiceLocator): Promise<void> {
  const K = TRProjectKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrProjectRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
        l.get(CoreServiceKeys.segmentService),
        l.get(CoreServiceKeys.nonTravelExpenseReportService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrProjectRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.getBudget, (l) => new GetBudget(l.get(K.repository)));
  locator.registerFactory(K.getBudgetTrRemark, (l) => new GetBudgetTrRemark(l.get(K.repository)));
  locator.registerFactory(K.setBudgetData, (l) => new SetBudgetData(l.get(K.repository)));
  locator.registerFactory(K.setBudgetTrRemarks, (l) => new SetBudgetTrRemarks(l.get(K.repository)));
  locator.registerFactory(K.trDeleteProject, (l) => new TrDeleteProject(l.get(K.repository)));
  locator.registerFactory(K.getCustomerList, (l) => new GetCustomerList(l.get(K.repository)));
  locator.registerFactory(K.getSegmentDefinition, (l) => new GetSegmentDefinition(l.get(K.repository)));
  locator.registerFactory(K.getSegmentDetails, (l) => new GetSegmentDetails(l.get(K.repository)));
  locator.registerFactory(K.getManagerList, (l) => new GetManagerList(l.get(K.repository)));
  locator.registerFactory(K.getCustomItem, (l) => new GetCustomItem(l.get(K.repository)));
  locator.registerLazySingleton(K.projectAutoComplete, (l) => new ProjectAutoComplete(l.get(K.repository)));
  locator.registerLazySingleton(
    K.getAutoCompleteSubProject,
    (l) => new GetAutoCompleteSubProject(l.get(K.repository)),
  );
  locator.registerFactory(K.getAutoCompleteUnit, (l) => new GetAutoCompleteUnit(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trProjectBloc.serviceKey,
    (l) =>
      new TrProjectBloc(
        l.get(UICodeKeys.getUICodes),
        l.get(K.getBudget),
        l.get(K.getBudgetTrRemark),
        l.get(K.getCustomItem),
        l.get(K.getManagerList),
        l.get(K.trDeleteProject),
        l.get(K.setBudgetData),
        l.get(K.setBudgetTrRemarks),
        l.get(K.getSegmentDetails),
        l.get(K.getSegmentDefinition),
        l.get(K.getCustomerList),
      ),
  );
  return Promise.resolve();
}
