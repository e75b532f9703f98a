import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { TRTripKeys } from "../travel_request_trip/tr_trip_injection";
import {
  TrQuestionnaireRemoteDataSourceImpl,
  type TrQuestionnaireRemoteDataSource,
} from "./data/datasources/tr_questionnaire_remote_data_source";
import { TrQuestionnaireRepositoryImpl } from "./data/repositories/tr_questionnaire_repository_impl";
import type { TrQuestionnaireRepository } from "./domain/repositories/tr_questionnaire_repository";
import { SaveQuestionnaire } from "./domain/usecases/save_questionnaire";
import { TrQuestionnaireBloc } from "./presentation/bloc/tr_questionnaire_bloc";

export const TrQuestionnaireKeys = {
  remoteDataSource: serviceKey<TrQuestionnaireRemoteDataSource>("TrQuestionnaireRemoteDataSource"),
  repository: serviceKey<TrQuestionnaireRepository>("TrQuestionnaireRepository"),
  saveQuestionnaire: serviceKey<SaveQuestionnaire>("SaveQuestionnaire"),
} as const;

/** Registers the questionnaire step's data layer and its state holder as factories, in this order. */
export function newTRQuestionnairejection(locator: ServiceLocator): Promise<void> {
  const K = TrQuestionnaireKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) => new TrQuestionnaireRemoteDataSourceImpl(l.get(CoreServiceKeys.questionnaireService)),
  );
  locator.registerFactory(K.repository, (l) => new TrQuestionnaireRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.saveQuestionnaire, (l) => new SaveQuestionnaire(l.get(K.repository)));
  locator.registerFactory(
    NewTravelHolders.trQuestionnaireBloc.serviceKey,
    (l) =>
      new TrQuestionnaireBloc(
        l.get(TRTripKeys.getTR1),
        l.get(UICodeKeys.getUICodes),
        l.get(K.saveQuestionnaire),
      ),
  );
  return Promise.resolve();
}
