/*
 * Assembles the additional step: it runs the five section registrations and the shared form
 * registration, then adds the step's own use cases and its state holder. The lifetimes are the
 * point of the arrangement. The step's holder is built anew on each lookup, but the section
 * holders handed to it are single instances, so two step holders from one locator work on the same
 * section state. The use cases are factories, so the step and a section that both look up the same
 * one get separate objects.
 */
import { deferredRegistrations } from "../../../../core/di/deferred_classes";
import { featureClasses } from "../../../../feature_classes";
import { serviceKey, type ServiceLocator } from "../../../../core/di/service_locator";
import { UICodeKeys } from "../../../../core/ui_code/ui_code_injection";
import { NewTravelHolders } from "../../new_travel_holders";
import type { CheckIsAllowToSubmit } from "./domain/usecases/check_is_allow_to_submit";
import type { GetAlertMessages } from "./domain/usecases/get_alert_messages";
import type { GetCurrencies } from "./domain/usecases/get_currencies";
import type { SendDraftTravel } from "./domain/usecases/send_draft_travel";
import type { SetConfirmationRemark } from "./domain/usecases/set_confirmation_remark";
import { TrAdditionalKeys, trAdditionalFormInjection } from "./tr_additional_form_injection";
import { TrCashAdvanceKeys, newTRCashAdvanceInjection } from "./tr_cash_advance_injection";
import { TrDeclarationKeys, newTRDeclarationInjection } from "./tr_declaration_injection";
import { TrDocumentKeys, newTRDocumentInjection } from "./tr_document_injection";
import { TrTravelerKeys, newTRTravelerInjection } from "./tr_traveler_injection";
import { TrVacationKeys, newTRVacationInjection } from "./tr_vacation_injection";

/**
 * Only the use cases that belong to the step as a whole are keyed here; the test goes through
 * every value of this object and expects a factory behind it, so a shared instance should get its
 * key elsewhere.
 */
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
  const register = deferredRegistrations(locator, featureClasses.newTravelRequest);
  // Each section call has made its registrations by the time its promise resolves, and awaiting
  // them in turn keeps the registration order fixed. A failure in one rejects this function and
  // leaves the later registrations undone.
  await newTRVacationInjection(locator);
  await newTRCashAdvanceInjection(locator);
  await newTRTravelerInjection(locator);
  await newTRDocumentInjection(locator);
  await newTRDeclarationInjection(locator);
  trAdditionalFormInjection(locator);
  const K = TrAdditionalStepKeys;
  // The repository key comes from the form registration, so these five use cases and the form's
  // own one go through the same kind of repository. It is a factory: building one step holder
  // looks it up six times directly, giving six repository objects. State kept in a repository
  // field would therefore not be seen by the other use cases.
  const repository = TrAdditionalKeys.repository;
  register.factory(K.getCurrencies, (c, l) => new c.GetCurrencies(l.get(repository)));
  register.factory(K.setConfirmationRemark, (c, l) => new c.SetConfirmationRemark(l.get(repository)));
  register.factory(K.sendDraftTravel, (c, l) => new c.SendDraftTravel(l.get(repository)));
  register.factory(K.getAlertMessages, (c, l) => new c.GetAlertMessages(l.get(repository)));
  register.factory(K.checkIsAllowToSubmit, (c, l) => new c.CheckIsAllowToSubmit(l.get(repository)));
  const H = NewTravelHolders;
  // This must stay a factory, as the test requires a different object from each lookup. The first
  // lookup also creates any section holder that does not exist yet; later ones pass the existing
  // holders in again. The save use cases of the sections are looked up here too, apart from the
  // copies the section holders may own. Since the documents section takes its classes from a
  // different feature group, both groups have to be loaded before this lookup.
  register.factory(
    H.trAdditionalBloc.serviceKey,
    (c, l) =>
      new c.TrAdditionalBloc(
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
