import { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import type { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import { droppable, restartable, sequential } from "../../../../../../core/state/event_transformers";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { delay } from "../../../../presentation/bloc/draft_list";
import type { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import { summarizeUserServices } from "../../../../domain/summarize_user_services";
import type { GetUserServices } from "../../domain/usecases/get_user_services";
import type { SaveFormServices } from "../../domain/usecases/save_form_services";
import { TrServicesMixin } from "../mixin/tr_services_mixin";
import {
  GetTrServicesEvent,
  ResetLoadingStatusServicesEvent,
  SelectTrServicesEvent,
  SetInitialTrServicesEvent,
  SubmitTrServicesEvent,
  type TrServicesEvent,
} from "./tr_services_event";
import {
  TrServicesFailure,
  TrServicesInital,
  TrServicesLoading,
  TrServicesSuccess,
  type TrServicesState,
} from "./tr_services_state";

/** The services step's UI codes: the confirmations of a change to a built plan. */
export const NewTRServicesUICode = {
  /** Asked before a service is added. */
  add: "18374",
  /** Asked before a service is taken out. */
  remove: "18375",
  getAllCodes(): readonly string[] {
    return [NewTRServicesUICode.add, NewTRServicesUICode.remove];
  },
} as const;

/** How long after the hide of a saved plan the state returns to initial. */
export const planResetMs = 300;

export const TrServicesBlocUtils = {
  /** The services the step shows: those whose Display is set, in the server's order. */
  availableServices(setup: UserServicesSetupModel | undefined): UserServices[] {
    return (setup?.Services ?? []).filter((service) => service.Display === true);
  },

  /** Two entries stand for the same service when their other-service id and their type are equal. */
  isSameService(a: UserServices, b: UserServices): boolean {
    return a.OtherID === b.OtherID && a.ServiceType === b.ServiceType;
  },

  /** The plan of the chosen services: the four fixed types' flags, the other services to add and to drop. */
  planRequest(trId: number, selectedServices: readonly UserServices[]): BuildPlanRequest {
    const summary = summarizeUserServices(selectedServices);
    return new BuildPlanRequest(
      trId,
      summary.includeFlight,
      summary.includeHotel,
      summary.includeCar,
      summary.includeTransfer,
      summary.othersIdToAdd,
      true,
      summary.othersIdToDelete,
    );
  },
};

function genericFailure(): Failure {
  return new Failure(localTranslate("somethingWentWrong"), 500);
}

/**
 * The services step: loads the services a request may include, toggles them and builds the request's plan.
 * Loads, toggles and resets to initial replace a running handler of their kind; plan saves and loading-status
 * resets each run one at a time, independently of each other.
 */
export class TrServicesBloc extends Bloc<TrServicesEvent, TrServicesState> {
  constructor(
    private readonly getUICodes: GetUICodes,
    private readonly getUserServices: GetUserServices,
    private readonly saveFormServices: SaveFormServices,
    /** Held for the page, which reads the request's legs and draft from it. */
    readonly travelRequestHeaderCubit: TravelRequestHeaderCubit,
  ) {
    super(new TrServicesInital());
    this.on(
      SetInitialTrServicesEvent,
      (_event, emit) => {
        emit(new TrServicesInital());
      },
      restartable(),
    );
    this.on(GetTrServicesEvent, (event, emit) => this.load(event, emit), restartable());
    this.on(
      SelectTrServicesEvent,
      (event, emit) => {
        this.select(event, emit);
      },
      restartable(),
    );
    // one plan per tap: a second tap while the plan is sent is dropped, not queued behind it
    this.on(SubmitTrServicesEvent, (_event, emit) => this.submit(emit), droppable());
    this.on(
      ResetLoadingStatusServicesEvent,
      (_event, emit) => {
        if (this.state instanceof TrServicesSuccess) emit(this.state.copyWith({ loadingStatus: "initial" }));
      },
      sequential(),
    );
  }

  private async load(event: GetTrServicesEvent, emit: Emitter<TrServicesState>): Promise<void> {
    emit(new TrServicesLoading());
    const [services, uiCodes] = await Promise.all([
      this.getUserServices.call(event.trId),
      this.getUICodes.call(NewTRServicesUICode.getAllCodes()),
    ]);
    if (services.isErr() || uiCodes.isErr()) {
      emit(new TrServicesFailure(genericFailure()));
      return;
    }
    const setup = services.value.data;
    const shown = TrServicesBlocUtils.availableServices(setup);
    emit(
      new TrServicesSuccess({
        trId: event.trId,
        services: shown,
        selectedServices: shown.filter((service) => service.Selected === true),
        loadingStatus: "initial",
        errorMessage: undefined,
        uiCodes: uiCodes.value,
        isBuild: setup?.IsBuild ?? false,
      }),
    );
  }

  private select(event: SelectTrServicesEvent, emit: Emitter<TrServicesState>): void {
    const state = this.state;
    if (!(state instanceof TrServicesSuccess)) return;
    const tapped = state.services[event.position];
    if (tapped === undefined) return;
    const selected = [...state.selectedServices];
    const index = selected.findIndex((service) => TrServicesBlocUtils.isSameService(service, tapped));
    const found = selected[index];
    if (found === undefined) selected.push(tapped.copyWith(true));
    else selected[index] = tapped.copyWith(!(found.Selected ?? false));
    emit(state.copyWith({ selectedServices: [...TrServicesMixin.sortedServices(selected)] }));
  }

  private async submit(emit: Emitter<TrServicesState>): Promise<void> {
    const state = this.state;
    if (!(state instanceof TrServicesSuccess) || state.selectedServices.length === 0) return;
    const shown = state.copyWith({ loadingStatus: "show" });
    emit(shown);
    const result = await this.saveFormServices.call(
      TrServicesBlocUtils.planRequest(state.trId, state.selectedServices),
    );
    // a load that replaced the step meanwhile keeps its state
    if (!this.state.equals(shown)) return;
    if (result.isErr() || !result.value.success) {
      const message = result.isErr() ? result.error.message : genericFailure().message;
      emit(state.copyWith({ loadingStatus: "failure", errorMessage: message }));
      return;
    }
    const hidden = state.copyWith({
      loadingStatus: "hide",
      selectedServices: TrServicesMixin.sortedServices([...state.selectedServices]),
    });
    emit(hidden);
    await delay(planResetMs);
    // the page's reset has usually produced this state already; a newer load is never replaced
    if (this.state.equals(hidden)) emit(hidden.copyWith({ loadingStatus: "initial" }));
  }
}
