/*
 * Declares the locator keys of the UI-code lookup and registers its three layers as factories.
 * Each factory fetches the layer below by key, from use case to repository to remote data source,
 * which rests on the home service held under a core key.
 */
import { CoreServiceKeys } from "../di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../di/service_locator";
import { GetUICodes } from "./get_ui_codes";
import { UICodeRemoteDataSourceImpl, type UICodeRemoteDataSource } from "./ui_code_remote_data_source";
import { UICodeRepositoryImpl, type UICodeRepository } from "./ui_code_repository";

/**
 * The two lower layers are keyed by interface, so code that resolves them does not depend on the
 * implementing classes.
 */
export const UICodeKeys = {
  remoteDataSource: serviceKey<UICodeRemoteDataSource>("UICodeRemoteDataSource"),
  repository: serviceKey<UICodeRepository>("UICodeRepository"),
  getUICodes: serviceKey<GetUICodes>("GetUICodes"),
} as const;

/** Registers the layered UI-code lookup of the layered features' state holders, all as factories. */
export function uiCodeInjection(locator: ServiceLocator): void {
  locator.registerFactory(
    UICodeKeys.remoteDataSource,
    (l) => new UICodeRemoteDataSourceImpl(l.get(CoreServiceKeys.homeService)),
  );
  locator.registerFactory(
    UICodeKeys.repository,
    (l) => new UICodeRepositoryImpl(l.get(UICodeKeys.remoteDataSource)),
  );
  locator.registerFactory(UICodeKeys.getUICodes, (l) => new GetUICodes(l.get(UICodeKeys.repository)));
}
