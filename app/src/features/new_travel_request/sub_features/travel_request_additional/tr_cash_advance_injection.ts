import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import {
  TrCashAdvanceRemoteDataSourceImpl,
  type TrCashAdvanceRemoteDataSource,
} from "./data/datasources/tr_cash_advance_remote_data_source";
import { TrCashAdvanceRepositoryImpl } from "./data/repositories/tr_cash_advance_repository_impl";
import type { TrCashAdvanceRepository } from "./domain/repositories/tr_cash_advance_repository";
import { ChangeCashAdvanceStatus } from "./domain/usecases/change_cash_advance_status";
import { SetCashAdvance } from "./domain/usecases/set_cash_advance";
import { TrDeleteCashAdvance } from "./domain/usecases/tr_delete_cash_advance";
import { TrGetExchangeRate } from "./domain/usecases/tr_get_exchange_rate";
import { TrAdditionalCashAdvanceCubit } from "./presentation/cubit/cash_advance/tr_additional_cash_advance_cubit";
import { TrAdditionalKeys } from "./tr_additional_form_injection";

export const TrCashAdvanceKeys = {
  remoteDataSource: serviceKey<TrCashAdvanceRemoteDataSource>("TrCashAdvanceRemoteDataSource"),
  repository: serviceKey<TrCashAdvanceRepository>("TrCashAdvanceRepository"),
  changeCashAdvanceStatus: serviceKey<ChangeCashAdvanceStatus>("ChangeCashAdvanceStatus"),
  trDeleteCashAdvance: serviceKey<TrDeleteCashAdvance>("TrDeleteCashAdvance"),
  setCashAdvance: serviceKey<SetCashAdvance>("SetCashAdvance"),
  trGetExchangeRate: serviceKey<TrGetExchangeRate>("TrGetExchangeRate"),
} as const;

/** The cash-advance section: its data layer as factories, then its state holder as the one instance. */
export function newTRCashAdvanceInjection(locator: ServiceLocator): Promise<void> {
  const K = TrCashAdvanceKeys;
  locator.registerFactory(
    K.remoteDataSource,
    (l) =>
      new TrCashAdvanceRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.travelExpenseReportService),
      ),
  );
  locator.registerFactory(K.repository, (l) => new TrCashAdvanceRepositoryImpl(l.get(K.remoteDataSource)));
  locator.registerFactory(K.changeCashAdvanceStatus, (l) => new ChangeCashAdvanceStatus(l.get(K.repository)));
  locator.registerFactory(K.trDeleteCashAdvance, (l) => new TrDeleteCashAdvance(l.get(K.repository)));
  locator.registerFactory(K.setCashAdvance, (l) => new SetCashAdvance(l.get(K.repository)));
  locator.registerFactory(K.trGetExchangeRate, (l) => new TrGetExchangeRate(l.get(K.repository)));
  locator.registerLazySingleton(
    NewTravelHolders.trAdditionalCashAdvanceCubit.serviceKey,
    (l) =>
      new TrAdditionalCashAdvanceCubit(
        l.get(K.changeCashAdvanceStatus),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.setCashAdvance),
        l.get(K.trDeleteCashAdvance),
        l.get(K.trGetExchangeRate),
      ),
  );
  return Promise.resolve();
}
