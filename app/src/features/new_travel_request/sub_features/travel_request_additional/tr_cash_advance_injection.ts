/*
 * Registers the cash-advance section, from its data source up to the state holder that the
 * additional step and its screen share. The use cases are rebuilt on each lookup, while the holder
 * is created on first lookup and then kept, together with the use cases it was constructed with.
 * Besides its own operations, the holder receives the step's form use case, so that it can read
 * the step again.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { CoreServiceKeys } from "../../../../core/di/core_service_keys";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { NewTravelHolders } from "../../new_travel_holders";
import type { TrCashAdvanceRemoteDataSource } from "./data/datasources/tr_cash_advance_remote_data_source";
import type { TrCashAdvanceRepository } from "./domain/repositories/tr_cash_advance_repository";
import type { ChangeCashAdvanceStatus } from "./domain/usecases/change_cash_advance_status";
import type { SetCashAdvance } from "./domain/usecases/set_cash_advance";
import type { TrDeleteCashAdvance } from "./domain/usecases/tr_delete_cash_advance";
import type { TrGetExchangeRate } from "./domain/usecases/tr_get_exchange_rate";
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
  // Nothing is constructed during registration, so the form use case from the other module may be
  // registered after this section, as the step's registration does.
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  const K = TrCashAdvanceKeys;
  // This data source needs two core services, the travel request one and the expense report one,
  // where those of the vacation, traveller, document and declaration sections take only the first.
  register.factory(
    K.remoteDataSource,
    (c, l) =>
      new c.TrCashAdvanceRemoteDataSourceImpl(
        l.get(CoreServiceKeys.pelionTRService),
        l.get(CoreServiceKeys.travelExpenseReportService),
      ),
  );
  register.factory(K.repository, (c, l) => new c.TrCashAdvanceRepositoryImpl(l.get(K.remoteDataSource)));
  register.factory(K.changeCashAdvanceStatus, (c, l) => new c.ChangeCashAdvanceStatus(l.get(K.repository)));
  register.factory(K.trDeleteCashAdvance, (c, l) => new c.TrDeleteCashAdvance(l.get(K.repository)));
  register.factory(K.setCashAdvance, (c, l) => new c.SetCashAdvance(l.get(K.repository)));
  register.factory(K.trGetExchangeRate, (c, l) => new c.TrGetExchangeRate(l.get(K.repository)));
  // One instance is essential: the step's holder is a factory, and a second cash-advance holder
  // would have its own state, apart from the one the step was given. The arguments are positional,
  // with the form use case second, an order that differs from the other sections.
  register.lazySingleton(
    NewTravelHolders.trAdditionalCashAdvanceCubit.serviceKey,
    (c, l) =>
      new c.TrAdditionalCashAdvanceCubit(
        l.get(K.changeCashAdvanceStatus),
        l.get(TrAdditionalKeys.setAdditionalForm),
        l.get(K.setCashAdvance),
        l.get(K.trDeleteCashAdvance),
        l.get(K.trGetExchangeRate),
      ),
  );
  // The work above is synchronous; the resolved promise only lets the step await every section in
  // the same way.
  return Promise.resolve();
}
