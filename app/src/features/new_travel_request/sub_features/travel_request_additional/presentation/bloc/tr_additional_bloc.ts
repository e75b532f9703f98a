import { droppable } from "../../../../../../core/state/event_transformers";
import type { AlertModel } from "marlet-core/services/pelion_tr/models/alert_model";
import type { TrAdditionalDataModel } from "marlet-core/services/pelion_tr/models/tr_additional_data_model";
import type { Result } from "neverthrow";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import { appLog } from "../../../../../../utils/app_log";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import { NewTRCashAdvanceUICode } from "../../../../utils/ui_codes/new_tr_cash_advance_ui_code";
import type { CheckIsAllowToSubmit } from "../../domain/usecases/check_is_allow_to_submit";
import type { GetAlertMessages } from "../../domain/usecases/get_alert_messages";
import { GetCurrenciesParams, type GetCurrencies } from "../../domain/usecases/get_currencies";
import { SendDraftTravelParams, type SendDraftTravel } from "../../domain/usecases/send_draft_travel";
import { SetAddDeclarationParams, type SetAddDeclaration } from "../../domain/usecases/set_add_declaration";
import type { SetAddTravelers } from "../../domain/usecases/set_add_travelers";
import type { SetAddVacation } from "../../domain/usecases/set_add_vacation";
import type { SetAdditionalForm } from "../../domain/usecases/set_additional_form";
import { SetCashAdvanceParams, type SetCashAdvance } from "../../domain/usecases/set_cash_advance";
import {
  SetConfirmationRemarkParams,
  type SetConfirmationRemark,
} from "../../domain/usecases/set_confirmation_remark";
import type { SetDocument } from "../../domain/usecases/set_document";
import type { TrSetAddDocumentMultiPart } from "../../domain/usecases/tr_set_add_document_multi_part";
import type { TrAdditionalCashAdvanceCubit } from "../cubit/cash_advance/tr_additional_cash_advance_cubit";
import type { TrAdditionalDeclarationCubit } from "../cubit/declaration/tr_additional_declaration_cubit";
import type { TrAdditionalAttachFilesCubit } from "../cubit/documents/tr_additional_attach_files_cubit";
import type { TrAdditionalTravelerCubit } from "../cubit/traveler/tr_additional_traveler_cubit";
import type { TrAdditionalVacationCubit } from "../cubit/vacation/tr_additional_vacation_cubit";
import { TrAdditionalMixins } from "../widgets/tr_additional_mixins";
import {
  GetTrAdditionalEvent,
  ResetInitStatusEvent,
  TrAdditionSaveEvent,
  TrAdditionSetConfirmationEvent,
  TrAdditionStatusSubmitEvent,
  TrAdditionSubmitEvent,
  type TrAdditionalEvent,
} from "./tr_additional_event";
import {
  TrAdditionalFailure,
  TrAdditionalInitial,
  TrAdditionalLoading,
  TrAdditionalSuccess,
  type TrAdditionalState,
} from "./tr_additional_state";

const source = "TrAdditionalBloc";

/** The answer a server's current select stands for: 1 yes, missing or -1 unanswered, anything else no. */
export function answerOfSelect(select: number | undefined): boolean | undefined {
  if (select === undefined || select === -1) return undefined;
  return select === 1;
}

/** The use cases of the step and of its sections that the step's state holder calls. */
export interface TrAdditionalUseCases {
  readonly setAdditionalForm: SetAdditionalForm;
  readonly getCurrencies: GetCurrencies;
  readonly getAlertMessages: GetAlertMessages;
  readonly sendDraftTravel: SendDraftTravel;
  readonly setConfirmationRemark: SetConfirmationRemark;
  readonly checkIsAllowToSubmit: CheckIsAllowToSubmit;
  readonly getUICodes: GetUICodes;
  readonly setAddVacation: SetAddVacation;
  readonly setCashAdvance: SetCashAdvance;
  readonly setAddTravelers: SetAddTravelers;
  readonly setDocument: SetDocument;
  readonly trSetAddDocumentMultiPart: TrSetAddDocumentMultiPart;
  readonly setAddDeclaration: SetAddDeclaration;
}

/** The five sections the step hands its data to and reads back before it writes. */
export interface TrAdditionalSections {
  readonly attachFiles: TrAdditionalAttachFilesCubit;
  readonly cashAdvance: TrAdditionalCashAdvanceCubit;
  readonly traveler: TrAdditionalTravelerCubit;
  readonly vacation: TrAdditionalVacationCubit;
  readonly declaration: TrAdditionalDeclarationCubit;
}

/** The names of the section writes, in the order their results are read. */
type WriteName =
  | "setVacationResponse"
  | "setCashAdvanceResponse"
  | "setTravelersResponse"
  | "setDocumentResponse"
  | "setDeclarationResponse";

interface PendingWrite {
  readonly name: WriteName;
  readonly run: () => Promise<Result<unknown, Failure> | undefined>;
}

/**
 * The additional step: loads the request's additional data and hands each section its part, tells whether the
 * request may be submitted, saves every section in one operation, and sends the request through the server's
 * allow check and alerts.
 *
 * Every handler runs concurrently. Save, submit and confirmation emit copies of the state they started from, so
 * a section's signal handled meanwhile does not survive their end; they emit a fresh `isEnableSubmit` where it
 * matters (after a save and at an alert).
 */
export class TrAdditionalBloc extends Bloc<TrAdditionalEvent, TrAdditionalState> {
  constructor(
    private readonly useCases: TrAdditionalUseCases,
    private readonly trFormRoutesCubit: TrFormRoutesCubit,
    private readonly sections: TrAdditionalSections,
  ) {
    super(new TrAdditionalInitial());
    this.on(GetTrAdditionalEvent, (event, emit) => this.onGetTrAdditionalEvent(event, emit));
    this.on(ResetInitStatusEvent, (_event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      emit(state.copyWith({ loadingStatus: "initial", isInit: false, isSaved: false, hasAlert: false }));
    });
    this.on(TrAdditionSaveEvent, (_event, emit) => this.onTrAdditionSaveEvent(emit));
    this.on(TrAdditionStatusSubmitEvent, (_event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      emit(state.copyWith({ isEnableSubmit: this.isValidAllForms() }));
    });
    this.on(TrAdditionSubmitEvent, (_event, emit) => this.onTrAdditionSubmitEvent(emit), droppable());
    this.on(TrAdditionSetConfirmationEvent, (event, emit) =>
      this.onTrAdditionSetConfirmationEvent(event, emit),
    );
  }

  private loaded(): TrAdditionalSuccess | undefined {
    return this.state instanceof TrAdditionalSuccess ? this.state : undefined;
  }

  private async onGetTrAdditionalEvent(
    event: GetTrAdditionalEvent,
    emit: Emitter<TrAdditionalState>,
  ): Promise<void> {
    emit(new TrAdditionalLoading());
    const trId = event.trId;
    const [additional, currencies, uiCodes] = await Promise.all([
      this.useCases.setAdditionalForm.call(String(trId)),
      this.useCases.getCurrencies.call(new GetCurrenciesParams("1")),
      this.useCases.getUICodes.call(NewTRCashAdvanceUICode.getAllCodes()),
    ]);
    if (additional.isErr() || currencies.isErr() || uiCodes.isErr()) {
      this.emitError(emit);
      return;
    }
    const data = additional.value.data;
    const init = data?.Init;
    if (data === undefined || init === undefined) {
      this.emitError(emit);
      return;
    }
    const routes = this.trFormRoutesCubit.state;
    this.initSetupCubits(data, routes.currMng, currencies.value.data, routes.tripType, trId);
    emit(
      new TrAdditionalSuccess({
        trId,
        uiCodes: uiCodes.value,
        initModel: init,
        isInit: true,
        isEnableSubmit: this.isValidAllForms(),
        isSaved: false,
        hasAlert: false,
        isSuccessSubmit: false,
        loadingStatus: "initial",
        alert: undefined,
        errorMessage: undefined,
        succcessMessage: undefined,
      }),
    );
  }

  /** The load failed: no server text is shown. */
  emitError(emit: Emitter<TrAdditionalState>): void {
    emit(new TrAdditionalFailure(new Failure(localTranslate("somethingWentWrong"), 500)));
  }

  /** Hands each section its part of the loaded data; without a trip type every section is hidden and empty. */
  initSetupCubits(
    data: TrAdditionalDataModel,
    currency: string,
    currencies: Parameters<TrAdditionalCashAdvanceCubit["init"]>[1],
    tripType: TrFormRoutesCubit["state"]["tripType"],
    trId: number,
  ): void {
    const s = this.sections;
    if (tripType === undefined) {
      s.attachFiles.init([], [], trId, { isDisplay: false });
      s.declaration.init([], trId, { isDisplay: false });
      s.cashAdvance.init(currency, currencies, [], trId, { isDisplay: false });
      s.traveler.init([], trId, { isDisplay: false });
      s.vacation.init([], trId, { isDisplay: false });
      return;
    }
    const init = data.Init;
    const cashRows = data.AdditionalCashAdvanceData ?? [];
    s.attachFiles.init(init?.DocumentTypes ?? [], data.AdditionalDocumentData ?? [], trId, {
      isDisplay: init?.Display_Documents === true,
    });
    s.declaration.init(data.AdditionalDeclarationData ?? [], trId, {
      isDisplay: init?.Display_Declaration === true,
    });
    const hasLockedCash = TrAdditionalMixins.isCheckedCashAdvanceForm(cashRows);
    s.cashAdvance.init(currency, currencies, cashRows, trId, {
      isDisplay: tripType.Allow_CashAdv === true,
      // rows the server locks are an advance already asked for: without a stored answer they answer Yes,
      // since Yes and No cannot be changed while they stand and the request could never be saved
      isChecked: answerOfSelect(init?.Current_CashAdvance_Select) ?? (hasLockedCash ? true : undefined),
      isMandatory: (init?.General_CashAdvance_Select ?? -1) === -1,
      isYesOnly: hasLockedCash,
      isEnableAddNew: init?.Enable_AddNew ?? false,
    });
    s.traveler.init(data.AdditionalTravelersData ?? [], trId, {
      isDisplay: tripType.Allow_Travelers === true,
      isChecked: answerOfSelect(init?.Current_Travelers_Select),
      isMandatory: true,
    });
    s.vacation.init(data.AdditionalVacationData ?? [], trId, {
      isDisplay: tripType.Allow_Vacation === true,
      isChecked: answerOfSelect(init?.Current_Vacation_Select),
      isMandatory: (init?.General_Vacation_Select ?? -1) === -1,
    });
  }

  /** Every section may be sent as it stands (documents, cash advance, declarations, travellers, vacation). */
  isValidAllForms(): boolean {
    const s = this.sections;
    const checks: readonly (readonly [string, () => boolean])[] = [
      ["_attachFilesCubit", () => s.attachFiles.state.isValidForm()],
      ["_cashAdvanceCubit", () => s.cashAdvance.state.isValidForm()],
      ["_declarationCubit", () => s.declaration.state.isValidForm()],
      ["_travelerCubit", () => s.traveler.state.isValidForm()],
      ["_vacationCubit", () => s.vacation.state.isValidForm()],
    ];
    appLog("-".repeat(48), { source });
    for (const [name, isValid] of checks) {
      const valid = isValid();
      appLog(`${name}: ${String(valid)}`, { source });
      if (!valid) return false;
    }
    return true;
  }

  private failWith(
    emit: Emitter<TrAdditionalState>,
    state: TrAdditionalSuccess,
    message: string | undefined,
  ): true {
    emit(state.copyWith({ loadingStatus: "failure", errorMessage: message }));
    return true;
  }

  /** Fails when vacation is shown and unanswered. */
  checkVacationForm(emit: Emitter<TrAdditionalState>, state: TrAdditionalSuccess): boolean {
    const vacation = this.sections.vacation.state;
    if (!vacation.isDisplay || vacation.isChecked !== undefined) return false;
    return this.failWith(emit, state, state.initModel.Vacation_Text);
  }

  /** Fails when cash advance is shown, and not both answered (or locked to yes) and valid. */
  checkCashAdvanceForm(emit: Emitter<TrAdditionalState>, state: TrAdditionalSuccess): boolean {
    const cash = this.sections.cashAdvance.state;
    if (!cash.isDisplay) return false;
    if ((cash.isChecked !== undefined || cash.isYesOnly) && cash.isValidForm()) return false;
    return this.failWith(emit, state, state.initModel.CashText);
  }

  /** Fails when travellers are shown and unanswered. */
  checkTravelerForm(emit: Emitter<TrAdditionalState>, state: TrAdditionalSuccess): boolean {
    const traveler = this.sections.traveler.state;
    if (!traveler.isDisplay || traveler.isChecked !== undefined) return false;
    return this.failWith(
      emit,
      state,
      state.uiCodes.get(NewTRCashAdvanceUICode.travelersNote) ??
        "Please mark whether any other Travelers are included in the trip",
    );
  }

  /** Fails when there are documents and they are not all as the categories ask. */
  checkDocumentForm(emit: Emitter<TrAdditionalState>, state: TrAdditionalSuccess): boolean {
    const files = this.sections.attachFiles;
    if (files.state.items.length === 0 || files.isValidateFiles()) return false;
    return this.failWith(emit, state, `Please ${state.initModel.DocumentHeaderText ?? ""}`);
  }

  /** Fails when a mandatory declaration is not signed. */
  checkDeclarationForm(emit: Emitter<TrAdditionalState>, state: TrAdditionalSuccess): boolean {
    if (this.sections.declaration.state.isValidForm()) return false;
    return this.failWith(
      emit,
      state,
      state.uiCodes.get(NewTRCashAdvanceUICode.declarationCheck) ?? "Mandatory declaration must be checked",
    );
  }

  private async onTrAdditionSaveEvent(emit: Emitter<TrAdditionalState>): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "show" }));
    const checks = [
      () => this.checkVacationForm(emit, state),
      () => this.checkCashAdvanceForm(emit, state),
      () => this.checkTravelerForm(emit, state),
      () => this.checkDocumentForm(emit, state),
      () => this.checkDeclarationForm(emit, state),
    ];
    for (const hasFailed of checks) if (hasFailed()) return;
    await this.executeBulkTasks(emit, state, { isSave: true });
  }

  /** The section writes a save or a submit makes, in the order their results are read. */
  private pendingWrites(trId: number): PendingWrite[] {
    const u = this.useCases;
    const s = this.sections;
    const writes: PendingWrite[] = [];
    const vacation = s.vacation.state;
    if (vacation.isChecked === true) {
      writes.push({ name: "setVacationResponse", run: () => u.setAddVacation.call(vacation.items) });
    }
    const cash = s.cashAdvance.state;
    if (cash.isChecked === true || cash.isYesOnly) {
      writes.push({
        name: "setCashAdvanceResponse",
        run: () => u.setCashAdvance.call(new SetCashAdvanceParams(String(trId), cash.items)),
      });
    }
    const traveler = s.traveler.state;
    if (traveler.isChecked === true) {
      writes.push({ name: "setTravelersResponse", run: () => u.setAddTravelers.call(traveler.items) });
    }
    const documents = s.attachFiles.state.items;
    writes.push({ name: "setDocumentResponse", run: () => u.setDocument.call(documents) });
    const declarations = s.declaration.state.items;
    writes.push({
      name: "setDeclarationResponse",
      run: () => u.setAddDeclaration.call(new SetAddDeclarationParams(declarations, String(trId))),
    });
    return writes;
  }

  /**
   * Writes the sections (together), then uploads the new files of edited documents (together); on a save it
   * also reads the documents again and ends in hide. The first failure, in collection and then in row order,
   * ends it in failure. Answers whether it ended in a failure.
   */
  async executeBulkTasks(
    emit: Emitter<TrAdditionalState>,
    state: TrAdditionalSuccess,
    { isSave = false }: { readonly isSave?: boolean } = {},
  ): Promise<boolean> {
    try {
      const writes = this.pendingWrites(state.trId);
      const results = await Promise.all(writes.map((write) => write.run()));
      for (const [index, write] of writes.entries()) {
        const result = results[index];
        if (result === undefined) {
          appLog(`No response received for ${write.name}`, { source });
          continue;
        }
        if (result.isErr()) return this.failWith(emit, state, result.error.message);
      }

      const documents = this.sections.attachFiles;
      const uploads = documents.state.items.filter((row) => row.isEdited && (row.File ?? "").trim() !== "");
      if (uploads.length > 0) {
        const uploaded = await Promise.all(
          uploads.map((row) => this.useCases.trSetAddDocumentMultiPart.call(row)),
        );
        const failed = uploaded.find((result) => result.isErr());
        if (failed?.isErr() === true) return this.failWith(emit, state, failed.error.message);
      }

      if (!isSave) return false;
      const reread = await this.useCases.setAdditionalForm.call(String(state.trId));
      if (reread.isOk()) {
        const data = reread.value.data;
        const current = documents.state;
        documents.init(
          data?.Init?.DocumentTypes ?? current.documentTypes,
          data?.AdditionalDocumentData ?? current.items,
          state.trId,
          { isDisplay: data?.Init?.Display_Documents ?? current.isDisplay },
        );
      }
      emit(
        state.copyWith({
          isInit: true,
          loadingStatus: "hide",
          isEnableSubmit: this.isValidAllForms(),
          isSaved: true,
        }),
      );
      return false;
    } catch (error) {
      appLog(`An error occurred: ${String(error)}`, { source: "executeBulkTasks", error });
      return this.failWith(emit, state, localTranslate("An unexpected error occurred"));
    }
  }

  private async onTrAdditionSubmitEvent(emit: Emitter<TrAdditionalState>): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "show" }));
    if (await this.executeBulkTasks(emit, state)) return;
    const trId = String(state.trId);
    const allowed = await this.useCases.checkIsAllowToSubmit.call(trId);
    if (allowed.isErr()) {
      this.failWith(emit, state, allowed.error.message);
      return;
    }
    if (!allowed.value.success || allowed.value.isAllow !== true) {
      this.failWith(emit, state, allowed.value.message);
      return;
    }
    const alerts = await this.useCases.getAlertMessages.call(trId);
    if (alerts.isErr()) {
      this.failWith(emit, state, alerts.error.message);
      return;
    }
    const alert = firstAlertToShow(alerts.value.data ?? []);
    if (alert !== undefined) {
      emit(
        state.copyWith({
          loadingStatus: "hide",
          isEnableSubmit: this.isValidAllForms(),
          alert,
          hasAlert: true,
        }),
      );
      return;
    }
    await this.send(emit, state, "");
  }

  /** The confirmation remark of a send that did not go through, which the next alert's remark box starts with. */
  get unsentConfirmationRemark(): string {
    return this.unsentRemark;
  }

  private unsentRemark = "";

  private async onTrAdditionSetConfirmationEvent(
    event: TrAdditionSetConfirmationEvent,
    emit: Emitter<TrAdditionalState>,
  ): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    this.unsentRemark = event.remark;
    emit(state.copyWith({ loadingStatus: "show" }));
    const stored = await this.useCases.setConfirmationRemark.call(
      new SetConfirmationRemarkParams(event.remark, String(state.trId)),
    );
    if (stored.isErr()) {
      // the request never goes without the remark its alert asked for
      this.failWith(emit, state, stored.error.message);
      return;
    }
    await this.send(emit, state, event.remark);
  }

  private async send(
    emit: Emitter<TrAdditionalState>,
    state: TrAdditionalSuccess,
    remark: string,
  ): Promise<void> {
    const sent = await this.useCases.sendDraftTravel.call(
      new SendDraftTravelParams(remark, String(state.trId)),
    );
    if (sent.isErr()) {
      this.failWith(emit, state, sent.error.message);
      return;
    }
    this.unsentRemark = "";
    emit(
      state.copyWith({ succcessMessage: sent.value.message, isSuccessSubmit: true, loadingStatus: "hide" }),
    );
  }
}

/** The first alert, in the server's order, that has something to say. */
function firstAlertToShow(alerts: readonly AlertModel[]): AlertModel | undefined {
  return alerts.find((alert) => (alert.Message ?? "") !== "");
}
