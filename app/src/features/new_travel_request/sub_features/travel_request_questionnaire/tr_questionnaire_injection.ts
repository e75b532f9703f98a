/*
 * Wires the questionnaire step into the service locator, from the data source through the
 * repository and the save use case to the bloc. Each factory resolves its dependencies by key when
 * it runs, so the links are made at resolution and not at registration.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { TRTripKeys } from "../travel_request_trip/tr_trip_injection";
import type { TrQuestionnaireRemoteDataSource } from "./data/datasources/tr_questionnaire_remote_data_source";
import type { TrQuestionnaireRepository } from "./domain/repositories/tr_questionnaire_repository";
import type { SaveQuestionnaire } from "./domain/usecases/save_questionnaire";

export const TrQuestionnaireKeys = {
  remoteDataSource: serviceKey<TrQuestionnaireRemoteDataSource>("TrQuestionnaireRemoteDataSource"),
  repository: serviceKey<TrQuestionnaireRepository>("TrQuestionnaireRepository"),
  saveQuestionnaire: serviceKey<SaveQuestionnaire>("SaveQuestionnaire"),
} as const;

/** Registers the questionnaire step's data layer and its state holder as factories, in this order. */
export function newTRQuestionnairejection(locator: ServiceLocator): Promise<void> {
  // The factories get the feature's classes as c and the locator as l. The imports of those
  // classes above are type-only, so this module doesn't load their code itself.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrQuestionnaireKeys;
  register.factory(
    K.remoteDataSource,
    (c, l) => new c.TrQuestionnaireRemoteDataSourceImpl(l.get(CoreServiceKeys.questionnaireService)),
  );
  register.factory(K.repository, (c, l) => new c.TrQuestionnaireRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.saveQuestionnaire, (c, l) => new c.SaveQuestionnaire(l.get(K.repository)));
  // The arguments are positional: load, UI texts, save. The first two use keys from other
  // injection modules, which must be registered before this bloc is resolved.
  register.factory(
    NewTravelHolders.trQuestionnaireBloc.serviceKey,
    (c, l) =>
      new c.TrQuestionnaireBloc(
        l.get(TRTripKeys.getTR1),
        l.get(UICodeKeys.getUICodes),
        l.get(K.saveQuestionnaire),
      ),
  );
  // Nothing here is awaited: the registrations are done by the time the promise is returned.
  return Promise.resolve();
}
