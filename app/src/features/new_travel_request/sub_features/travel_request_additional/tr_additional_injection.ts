import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import { CheckIsAllowToSubmit } from "./domain/usecases/check_is_allow_to_submit";
import { GetAlertMessages } from "./domain/usecases/get_alert_messages";
import { GetCurrencies } from "./domain/usecases/get_currencies";
import { SendDraftTravel } from "./domain/usecases/send_draft_travel";
import { SetConfirmationRemark } from "./domain/usecases/set_confirmation_remark";
import { TrAdditionalBloc } from "./presentation/bloc/tr_additional_bloc";
import { TrAdditionalKeys, trAdditionalFormInjection } from "./tr_additional_form_injection";
import { TrCashAdvanceKeys, newTRCashAdvanceInjection } from "./tr_cash_advance_injection";
import { TrDeclarationKeys, newTRDeclarationInjection } from "./tr_declaration_injection";
import { TrDocumentKeys, newTRDocumentInjection } from "./tr_document_injection";
import { TrTravelerKeys, newTRTravelerInjection } from "./tr_traveler_injection";
import { TrVacationKeys, newTRVacationInjection } from "./tr_vacation_injection";

export const TrAdditionalStepKeys = {
  getCurrencies: serviceKey<GetCurrencies>("GetCurrencies"),
  setConfirmationRemark: serviceKey<SetConfirmationRemark>("SetConfirmationRemark"),
  sendDraftTravel: serviceKey<SendDraftTravel>("SendDraftTravel"),
  getAlertMessages: serviceKey<GetAlertMessages>("GetAlertMessages"),
  checkIsAllowToSubmit: serviceKey<CheckIsAllowToSubmit>("CheckIsAllowToSubmit"),
} as const;

/**
 * The additional step: its five sections first (vacation, cash advance, travellers, documents, declarations),
 * then the step's own data layer and use cases as factories, and its state holder as a factory that the
 * wizard's shell makes once.
 */
export async function newTRAdditionalInjection(locator: ServiceLocator): Promise<void> {
  await newTRVacationInjection(locator);
  await newTRCashAdvanceInjection(locator);
  await newTRTravelerInjection(locator);
  await newTRDocumentInjection(locator);
  await newTRDeclarationInjection(locator);
  trAdditionalFormInjection(locator);
  const K = TrAdditionalStepKeys;
  const repository = TrAdditionalKeys.repository;
  locator.registerFactory(K.getCurrencies, (l) => new GetCurrencies(l.get(repository)));
  locator.registerFactory(K.setConfirmationRemark, (l) => new SetConfirmationRemark(l.get(repository)));
  locator.registerFactory(K.sendDraftTravel, (l) => new SendDraftTravel(l.get(repository)));
  locator.registerFactory(K.getAlertMessages, (l) => new GetAlertMessages(l.get(repository)));
  locator.registerFactory(K.checkIsAllowToSubmit, (l) => new CheckIsAllowToSubmit(l.get(repository)));
  const H = NewTravelHolders;
  locator.registerFactory(
    H.trAdditionalBloc.serviceKey,
    (l) =>
      new TrAdditionalBloc(
        {
          setAdditionalForm: l.get(TrAdditionalKeys.setAdditionalForm),
          getCurrencies: l.get(K.getCurrencies),
          getAlertMessages: l.get(K.getAlertMessages),
          sendDraftTravel: l.get(K.sendDraftTravel),
          setConfirmationRemark: l.get(K.setConfirmationRemark),
          checkIsAllowToSubmit: l.get(K.checkIsAllowToSubmit),
          getUICodes: l.get(UICodeKeys.getUICodes),
          setAddVacation: l.get(TrVacationKeys.setAddVacation),
          setCashAdvance: l.get(TrCashAdvanceKeys.setCashAdvance),
          setAddTravelers: l.get(TrTravelerKeys.setAddTravelers),
          setDocument: l.get(TrDocumentKeys.setDocument),
          trSetAddDocumentMultiPart: l.get(TrDocumentKeys.trSetAddDocumentMultiPart),
          setAddDeclaration: l.get(TrDeclarationKeys.setAddDeclaration),
        },
        l.get(H.trFormRoutesCubit.serviceKey),
        {
          attachFiles: l.get(H.trAdditionalAttachFilesCubit.serviceKey),
          cashAdvance: l.get(H.trAdditionalCashAdvanceCubit.serviceKey),
          traveler: l.get(H.trAdditionalTravelerCubit.serviceKey),
          vacation: l.get(H.trAdditionalVacationCubit.serviceKey),
          declaration: l.get(H.trAdditionalDeclarationCubit.serviceKey),
        },
      ),
  );
}
