/*
 * Turns the events of the signed-in user's tab into states. A load passes through the loading
 * state to a success or a failure; search, select, reset and create work on a success only and are
 * ignored in other states. The list rules live in `draft_list`: its functions return the changed
 * fields, and `copyWith` merges them into a new state.
 */
import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { Failure } from "../../../../core/error/failure";
import { Bloc } from "../../../../core/state/bloc";
import type { CreateNewTravelRequest } from "../../domain/usecases/create_new_travel_request";
import type { GetDraftTravelReports } from "../../domain/usecases/get_draft_travel_reports";
import {
  createAndSelect,
  delay,
  DraftListState,
  loadedDrafts,
  resetDrafts,
  searchDrafts,
  toggleDraft,
  type DraftListFields,
} from "./draft_list";

/** What the entry needs to know of the signed-in user. */
export interface SignedInWorker {
  /**
   * Read again for each load and create, not stored by the holder.
   */
  readonly getWorkerCode: string;
}

export abstract class TravelRequestMyselfEvent {}

export class GetTravelRequestMyselfEvent extends TravelRequestMyselfEvent {}

export class SearchTravelRequestMyselfEvent extends TravelRequestMyselfEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SetDraftTravelReportMyselfEvent extends TravelRequestMyselfEvent {
  constructor(readonly draft: DraftTravelReportModel) {
    super();
  }
}

export class ResetTravelReportMyselfEvent extends TravelRequestMyselfEvent {}

export class CreateTravelReportMyselfEvent extends TravelRequestMyselfEvent {}

export class TravelRequestMyselfInitial {}

export class TravelRequestMyselfLoading {}

export class TravelRequestMyselfSuccess extends DraftListState {
  /**
   * Lets the inherited `copyWith` return this class. The cast holds for this class itself; a
   * subclass would need its own override.
   */
  protected withFields(fields: DraftListFields): this {
    return new TravelRequestMyselfSuccess(fields) as this;
  }
}

export class TravelRequestMyselfFailure {
  constructor(readonly failure: Failure) {}
}

/**
 * The initial and loading states have no members, so `instanceof` is what tells them apart.
 */
export type TravelRequestMyselfState =
  | TravelRequestMyselfInitial
  | TravelRequestMyselfLoading
  | TravelRequestMyselfSuccess
  | TravelRequestMyselfFailure;

/** The signed-in user's drafts: load, search by number, select, and create a new request. */
export class TravelRequestMyselfBloc extends Bloc<TravelRequestMyselfEvent, TravelRequestMyselfState> {
  constructor(
    private readonly appInitCubit: SignedInWorker,
    private readonly createNewTravelRequest: CreateNewTravelRequest,
    private readonly getDraftTravelReports: GetDraftTravelReports,
  ) {
    super(new TravelRequestMyselfInitial());
    this.on(GetTravelRequestMyselfEvent, async (_event, emit) => {
      // Replaces the loaded list at once, so a search or selection is lost and other events are
      // ignored until the reply arrives.
      emit(new TravelRequestMyselfLoading());
      const result = await this.getDraftTravelReports.call(this.appInitCubit.getWorkerCode);
      emit(
        result.match(
          (reply) => new TravelRequestMyselfSuccess(loadedDrafts(reply)),
          (failure) => new TravelRequestMyselfFailure(failure),
        ),
      );
    });
    this.on(SearchTravelRequestMyselfEvent, (event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(searchDrafts(state, event.text)));
    });
    this.on(SetDraftTravelReportMyselfEvent, (event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(toggleDraft(state, event.draft)));
    });
    this.on(ResetTravelReportMyselfEvent, (_event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(resetDrafts()));
    });
    this.on(CreateTravelReportMyselfEvent, async (_event, emit) => {
      const state = this.loaded();
      // Also returns when nothing is loaded, since `undefined` is not "initial". The statuses
      // "show", "hide" and "failure" block a create in the same way.
      if (state?.loadingStatus !== "initial") return;
      await createAndSelect(state, {
        create: this.createNewTravelRequest,
        reload: this.getDraftTravelReports,
        workerCode: this.appInitCubit.getWorkerCode,
        // A function, not a value: after the 300 ms the state may differ from the one the create
        // began with.
        current: () => this.loaded(),
        emit,
        delay,
      });
    });
  }

  private loaded(): TravelRequestMyselfSuccess | undefined {
    return this.state instanceof TravelRequestMyselfSuccess ? this.state : undefined;
  }
}
