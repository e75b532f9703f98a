/*
 * Connects the project step's classes so that its state holder can be built from keys.
 * Dependencies run one way: core services feed the remote data source, that feeds the repository,
 * the repository feeds the use cases, and the bloc takes ten of those use cases plus the UI code
 * lookup. The step's classes are imported as types only and constructed through the class set
 * handed to each callback, so this module does not import their code directly.
 * newTRProjectInjection has to run before these keys are looked up.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrProjectRemoteDataSource } from "./data/datasources/tr_project_remote_data_source";
import type { TrProjectRepository } from "./domain/repositories/tr_project_repository";
import type { GetAutoCompleteSubProject } from "./domain/usecases/get_auto_complete_sub_project";
import type { GetAutoCompleteUnit } from "./domain/usecases/get_auto_complete_unit";
import type { GetBudget } from "./domain/usecases/get_budget";
import type { GetBudgetTrRemark } from "./domain/usecases/get_budget_tr_remark";
import type { GetCustomItem } from "./domain/usecases/get_custom_item";
import type { GetCustomerList } from "./domain/usecases/get_customer_list";
import type { GetManagerList } from "./domain/usecases/get_manager_list";
import type { GetSegmentDefinition } from "./domain/usecases/get_segment_definition";
import type { GetSegmentDetails } from "./domain/usecases/get_segment_details";
import type { ProjectAutoComplete } from "./domain/usecases/project_auto_complete";
import type { SetBudgetData } from "./domain/usecases/set_budget_data";
import type { SetBudgetTrRemarks } from "./domain/usecases/set_budget_tr_remarks";
import type { TrDeleteProject } from "./domain/usecases/tr_delete_project";

/**
 * The type argument ties a key to the class or interface it stands for, so the compiler can check
 * the constructor calls below. A new use case needs an entry here as well as a registration below.
 */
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TRProjectKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrProjectRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.globalService),
        l.get(CoreServiceKeys.segmentService),
        l.get(CoreServiceKeys.nonTravelExpenseReportService),
      ),
  );
  // The lookup sits inside the callback, so it happens when a repository is built, not when it is
  // registered; the same holds for the registrations that follow.
  register.factory(K.repository, (c, l) => new c.TrProjectRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.getBudget, (c, l) => new c.GetBudget(l.get(K.repository)));
  register.factory(K.getBudgetTrRemark, (c, l) => new c.GetBudgetTrRemark(l.get(K.repository)));
  register.factory(K.setBudgetData, (c, l) => new c.SetBudgetData(l.get(K.repository)));
  register.factory(K.setBudgetTrRemarks, (c, l) => new c.SetBudgetTrRemarks(l.get(K.repository)));
  register.factory(K.trDeleteProject, (c, l) => new c.TrDeleteProject(l.get(K.repository)));
  register.factory(K.getCustomerList, (c, l) => new c.GetCustomerList(l.get(K.repository)));
  register.factory(K.getSegmentDefinition, (c, l) => new c.GetSegmentDefinition(l.get(K.repository)));
  register.factory(K.getSegmentDetails, (c, l) => new c.GetSegmentDetails(l.get(K.repository)));
  register.factory(K.getManagerList, (c, l) => new c.GetManagerList(l.get(K.repository)));
  register.factory(K.getCustomItem, (c, l) => new c.GetCustomItem(l.get(K.repository)));
  // One shared instance, unlike the factories around it: it keeps the repository it was built
  // with, and anything stored in it would be shared by its users.
  register.lazySingleton(K.projectAutoComplete, (c, l) => new c.ProjectAutoComplete(l.get(K.repository)));
  register.lazySingleton(
    K.getAutoCompleteSubProject,
    (c, l) => new c.GetAutoCompleteSubProject(l.get(K.repository)),
  );
  // The unit search is a factory, unlike the project and sub-project searches above; none of the
  // three is passed to the bloc below.
  register.factory(K.getAutoCompleteUnit, (c, l) => new c.GetAutoCompleteUnit(l.get(K.repository)));
  // The bloc is registered under the key that its holder in NewTravelHolders carries, not one from
  // TRProjectKeys, so the holder and this registration cannot drift apart. The arguments are
  // positional and must follow the constructor's order.
  register.factory(
    NewTravelHolders.trProjectBloc.serviceKey,
    (c, l) =>
      new c.TrProjectBloc(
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
  // Nothing is awaited, so the promise is already resolved on return; an error thrown while
  // registering leaves as a direct throw rather than a rejection.
  return Promise.resolve();
}
