// Test set-up only: the additional step's state holder over fake use cases and real section holders.
import { ok } from "neverthrow";
import { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import { TrAdditionalResponse } from "marlet-core/services/pelion_tr/models/tr_additional_response";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { TrAdditionalDocumentModel } from "marlet-core/services/pelion_tr/models/tr_additional_document_model";
import type { Result } from "neverthrow";
import type { Failure } from "../../../../../../../core/error/failure";
import type { UICodeTexts } from "../../../../../../../core/ui_code/ui_code_remote_data_source";
import { TrFormRoutesCubit } from "../../../../../presentation/cubit/tr_form_routes_cubit";
import { FakeUseCase } from "../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import { TrAdditionalCashAdvanceCubit } from "../../cubit/cash_advance/tr_additional_cash_advance_cubit";
import { TrAdditionalDeclarationCubit } from "../../cubit/declaration/tr_additional_declaration_cubit";
import { TrAdditionalAttachFilesCubit } from "../../cubit/documents/tr_additional_attach_files_cubit";
import { TrAdditionalTravelerCubit } from "../../cubit/traveler/tr_additional_traveler_cubit";
import { TrAdditionalVacationCubit } from "../../cubit/vacation/tr_additional_vacation_cubit";
import {
  TrAdditionalBloc,
  type TrAdditionalSections,
  type TrAdditionalUseCases,
} from "../tr_additional_bloc";

/** The step's reply: settings and lines as the server sends them. */
export function additionalReply(json: Record<string, unknown>): TrAdditionalResponse {
  // Goes through the real parser, so absent keys behave as in a server reply. An empty object
  // gives a reply without data, which the step treats as a failed load; an object with an empty
  // Init loads.
  return TrAdditionalResponse.fromJson(json);
}

/**
 * The default stands before the spread, so a flag passed in wins: Allow_CashAdv true yields
 * Non_Travel false plus that one flag.
 */
export function tripType(flags: Record<string, boolean>): TripTypeModel {
  return TripTypeModel.fromJson({ Non_Travel: false, ...flags });
}

/**
 * The parser is given the bare array, not an object around it; an empty array means a reply
 * without alerts.
 */
export function alertsReply(alerts: readonly { Type: number; Message: string }[]): AlertMessageResponse {
  return AlertMessageResponse.fromJson(alerts);
}

/**
 * Success is set even when isAllow is false: a refusal is a reply that arrived and says no, unlike
 * an err, which is a call that failed.
 */
export function allowReply(isAllow: boolean, message: string): CheckAllowToSendResponse {
  const reply = CheckAllowToSendResponse.from({ IsAllow: isAllow, Message: message });
  reply.success = true;
  return reply;
}

/**
 * The message given here is the text a finished submission shows as its success message.
 */
export function sentReply(message: string): SendDraftTravelResponse {
  const reply = new SendDraftTravelResponse();
  reply.success = true;
  reply.message = message;
  return reply;
}

/**
 * With never as the parameter type, a function of any one parameter fits, so each test can type
 * its answer's argument as it likes.
 */
type Answer<T> = (params: never) => Result<T, Failure>;

/**
 * P appears in no argument and cannot be inferred, so callers name both type arguments; the cast
 * then gives the answer its real parameter type back.
 */
function fake<P, T>(answer: Answer<T>): FakeUseCase<P, T> {
  return new FakeUseCase<P, T>(answer as (params: P) => Result<T, Failure>);
}

/** A stand-in for section use cases the step never calls through the sections in these tests. */
const unused = new FakeUseCase<unknown, unknown>(() => {
  // Throws instead of answering success, so an unexpected call from a section does not pass
  // unnoticed.
  throw new Error("not used by the step");
});

/** Every use case of the step answering success, the real section holders, and a step router. */
export class TrAdditionalFakes {
  /**
   * Init has to be present, even empty: a reply without settings would end the load in failure.
   */
  readonly setAdditionalForm = fake<string, TrAdditionalResponse>(() => ok(additionalReply({ Init: {} })));
  readonly getCurrencies = fake<unknown, CurrenciesReponse>(() => ok(new CurrenciesReponse()));
  /**
   * With no server texts in the map, the messages for travellers and declarations fall back to the
   * built-in wording.
   */
  readonly getUICodes = fake<readonly string[], UICodeTexts>(() => ok(new Map()));
  readonly checkIsAllowToSubmit = fake<string, CheckAllowToSendResponse>(() => ok(allowReply(true, "")));
  readonly getAlertMessages = fake<string, AlertMessageResponse>(() => ok(alertsReply([])));
  readonly setConfirmationRemark = fake<unknown, SetConfirmationRemarksReponse>(() =>
    ok(new SetConfirmationRemarksReponse()),
  );
  readonly sendDraftTravel = fake<unknown, SendDraftTravelResponse>(() => ok(sentReply("Sent")));
  readonly setAddVacation = fake<unknown, unknown>(() => ok({}));
  readonly setCashAdvance = fake<unknown, unknown>(() => ok({}));
  readonly setAddTravelers = fake<unknown, unknown>(() => ok({}));
  readonly setDocument = fake<unknown, unknown>(() => ok({}));
  readonly trSetAddDocumentMultiPart = fake<TrAdditionalDocumentModel, unknown>(() => ok({}));
  readonly setAddDeclaration = fake<unknown, unknown>(() => ok({}));

  /**
   * The same router goes to the bloc, so withTripType still takes effect on a bloc that was built
   * earlier.
   */
  readonly routes = new TrFormRoutesCubit();
  /**
   * The bloc and the tests share these holders: a test arranges or reads a section directly and
   * the bloc sees the same state. The counts 4 and 5 must match the constructors' use-case
   * parameters, because the cast to never silences the type check.
   */
  readonly sections: TrAdditionalSections = {
    attachFiles: new TrAdditionalAttachFilesCubit(...(Array(4).fill(unused) as [never, never, never, never])),
    cashAdvance: new TrAdditionalCashAdvanceCubit(
      ...(Array(5).fill(unused) as [never, never, never, never, never]),
    ),
    traveler: new TrAdditionalTravelerCubit(...(Array(4).fill(unused) as [never, never, never, never])),
    vacation: new TrAdditionalVacationCubit(...(Array(4).fill(unused) as [never, never, never, never]), {
      state: { selectedDraft: undefined },
      // Never emits, and returns an unsubscribe function that does nothing; the vacation holder
      // needs both to be callable.
      subscribe: () => () => undefined,
    }),
    declaration: new TrAdditionalDeclarationCubit(),
  };

  /** The step router of a request whose trip type is the given one (none: no trip type chosen). */
  withTripType(type: TripTypeModel | undefined, currMng = "ILS"): this {
    // The 7001 is the same id the tests load, and the default currency ILS is what they expect to
    // find in the cash-advance section.
    this.routes.setupRoutes(currMng, 7001, new TravelRequestInitModel(), type, "1001");
    return this;
  }

  /** The order in which the section writes were started, by the fakes' names. */
  writesMade(): string[] {
    // The names come out in the key order of this object, not by time of call: if documents were
    // written before vacation, vacation would still be listed first. File uploads are not
    // included.
    const writes = {
      vacation: this.setAddVacation,
      cashAdvance: this.setCashAdvance,
      travelers: this.setAddTravelers,
      documents: this.setDocument,
      declarations: this.setAddDeclaration,
    };
    // A fake called several times gives its name once; one never called gives nothing.
    return Object.entries(writes).flatMap(([name, useCase]) => (useCase.calls.length > 0 ? [name] : []));
  }

  makeBloc(): TrAdditionalBloc {
    // The double cast switches off the type check, so a use case added to the type but not here
    // would show up only at run time, as undefined.
    const useCases: TrAdditionalUseCases = {
      setAdditionalForm: this.setAdditionalForm,
      getCurrencies: this.getCurrencies,
      getAlertMessages: this.getAlertMessages,
      sendDraftTravel: this.sendDraftTravel,
      setConfirmationRemark: this.setConfirmationRemark,
      checkIsAllowToSubmit: this.checkIsAllowToSubmit,
      getUICodes: this.getUICodes,
      setAddVacation: this.setAddVacation,
      setCashAdvance: this.setCashAdvance,
      setAddTravelers: this.setAddTravelers,
      setDocument: this.setDocument,
      trSetAddDocumentMultiPart: this.trSetAddDocumentMultiPart,
      setAddDeclaration: this.setAddDeclaration,
    } as unknown as TrAdditionalUseCases;
    return new TrAdditionalBloc(useCases, this.routes, this.sections);
  }
}
