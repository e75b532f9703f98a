/*
 * Keeps the draft travel reports of one chosen employee as bloc state and creates a new travel
 * request for that employee. A load event moves the state through loading to success or failure;
 * the search, select, reset and create events act on a success state and are ignored in the
 * others. The list handling comes from the shared draft_list functions, while the success state
 * adds the employee, whose WorkerCode the create step needs again.
 */
import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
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
import { unexpectedEntryFailure } from "./travel_request_bloc";

export abstract class TravelRequestOtherEvent {}

/** Loads the drafts of the employee chosen in the search. */
export class GetTravelRequestOtherEvent extends TravelRequestOtherEvent {
  constructor(readonly employee: EmployeeModel) {
    super();
  }
}

export class SearchTravelRequestOtherEvent extends TravelRequestOtherEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class SetDraftTravelReportOtherEvent extends TravelRequestOtherEvent {
  constructor(readonly draft: DraftTravelReportModel) {
    super();
  }
}

export class ResetTravelReportOtherEvent extends TravelRequestOtherEvent {}

/** Back to no employee chosen. */
export class SetTravelRequestOtherInitialEvent extends TravelRequestOtherEvent {}

export class CreateTravelReportOtherEvent extends TravelRequestOtherEvent {}

export class TravelRequestOtherInitial {}

export class TravelRequestOtherLoading {}

export class TravelRequestOtherSuccess extends DraftListState {
  constructor(
    readonly employee: EmployeeModel,
    fields: DraftListFields,
  ) {
    super(fields);
  }

  /**
   * Carries the employee over when the list fields are replaced, so the new state still has the
   * WorkerCode that a later create reads. The cast is needed because TypeScript does not accept an
   * instance of a concrete class as the polymorphic this type.
   */
  protected withFields(fields: DraftListFields): this {
    return new TravelRequestOtherSuccess(this.employee, fields) as this;
  }
}

export class TravelRequestOtherFailure {
  constructor(readonly failure: Failure) {}
}

export type TravelRequestOtherState =
  | TravelRequestOtherInitial
  | TravelRequestOtherLoading
  | TravelRequestOtherSuccess
  | TravelRequestOtherFailure;

/** The drafts of another employee: load, search by number, select, and create a request for them. */
export class TravelRequestOtherBloc extends Bloc<TravelRequestOtherEvent, TravelRequestOtherState> {
  constructor(
    private readonly createNewTravelRequest: CreateNewTravelRequest,
    private readonly getDraftTravelReports: GetDraftTravelReports,
  ) {
    super(new TravelRequestOtherInitial());
    this.on(GetTravelRequestOtherEvent, async (event, emit) => {
      // Loading replaces an earlier success state before the await, so search, select, reset and
      // create events that arrive during the request find no list and do nothing.
      emit(new TravelRequestOtherLoading());
      const result = await this.getDraftTravelReports.call(event.employee.WorkerCode ?? "");
      emit(
        result.match(
          (reply) => new TravelRequestOtherSuccess(event.employee, loadedDrafts(reply)),
          // the server's own message is not shown for another employee's drafts
          () => new TravelRequestOtherFailure(unexpectedEntryFailure()),
        ),
      );
    });
    this.on(SearchTravelRequestOtherEvent, (event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(searchDrafts(state, event.text)));
    });
    this.on(SetDraftTravelReportOtherEvent, (event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(toggleDraft(state, event.draft)));
    });
    this.on(ResetTravelReportOtherEvent, (_event, emit) => {
      const state = this.loaded();
      if (state !== undefined) emit(state.copyWith(resetDrafts()));
    });
    this.on(SetTravelRequestOtherInitialEvent, (_event, emit) => {
      emit(new TravelRequestOtherInitial());
    });
    this.on(CreateTravelReportOtherEvent, async (_event, emit) => {
      const state = this.loaded();
      // One check covers two cases: with nothing loaded the optional chain gives undefined, which
      // differs from "initial" as well, and a loaded state whose status is no longer "initial"
      // does not start another create.
      if (state?.loadingStatus !== "initial") return;
      await createAndSelect(state, {
        create: this.createNewTravelRequest,
        reload: this.getDraftTravelReports,
        workerCode: state.employee.WorkerCode ?? "",
        // Passed as a function because the state can change while the create is awaited; it gives
        // undefined once a new load or a return to no employee has replaced the list.
        current: () => this.loaded(),
        emit,
        delay,
      });
    });
  }

  private loaded(): TravelRequestOtherSuccess | undefined {
    return this.state instanceof TravelRequestOtherSuccess ? this.state : undefined;
  }
}
