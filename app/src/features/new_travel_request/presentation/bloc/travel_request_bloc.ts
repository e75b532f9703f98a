import { Failure } from "../../../../core/error/failure";
import { Bloc } from "../../../../core/state/bloc";
import { restartable } from "../../../../core/state/event_transformers";
import type { GetUICodes } from "../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../core/ui_code/ui_code_remote_data_source";
import type { CreatedBy } from "../../../../utils/enums";

/** The entry's UI codes: the page's title and create label, then the information text above the drafts. */
export const NewTravelReportUICode = {
  title: "658",
  information: "5117",
  getAllCodes(): readonly string[] {
    return [NewTravelReportUICode.title, NewTravelReportUICode.information];
  },
} as const;

export abstract class TravelRequestEvent {}

/** Loads the entry's texts; a refresh shows the loading state again. */
export class InitTravelRequestEvent extends TravelRequestEvent {
  constructor(readonly isRefresh: boolean) {
    super();
  }
}

/** The user chose the tab of the request's traveller. */
export class UpdateCreatedByTravelRequest extends TravelRequestEvent {
  constructor(readonly createdBy: CreatedBy) {
    super();
  }
}

export abstract class TravelRequestState {}

export class TravelRequestInitial extends TravelRequestState {}

export class TravelRequestLoading extends TravelRequestState {}

export class TravelRequestSuccess extends TravelRequestState {
  constructor(
    /** UI code to text; a code the server did not supply maps to nothing. */
    readonly uiCodes: UICodeTexts,
    readonly createdBy: CreatedBy,
    /** Set only in the state a finished init emits: the page goes back to the Myself tab. */
    readonly isInit: boolean,
  ) {
    super();
  }
}

export class TravelRequestFailure extends TravelRequestState {
  constructor(readonly failure: Failure) {
    super();
  }
}

/** The failure of every failed init; the server's own message is not shown. */
export const unexpectedEntryFailure = (): Failure => new Failure("An unexpected error occured.", 500);

/** The entry page's two server texts and the tab chosen for the request. */
export class TravelRequestBloc extends Bloc<TravelRequestEvent, TravelRequestState> {
  constructor(private readonly getUICodes: GetUICodes) {
    super(new TravelRequestInitial());
    this.on(
      InitTravelRequestEvent,
      async (event, emit) => {
        if (this.state instanceof TravelRequestInitial || event.isRefresh) emit(new TravelRequestLoading());
        const result = await this.getUICodes.call(NewTravelReportUICode.getAllCodes());
        emit(
          result.match(
            (codes) => new TravelRequestSuccess(codes, "myself", true),
            () => new TravelRequestFailure(unexpectedEntryFailure()),
          ),
        );
      },
      restartable(),
    );
    this.on(
      UpdateCreatedByTravelRequest,
      (event, emit) => {
        const state = this.state;
        if (!(state instanceof TravelRequestSuccess)) return;
        emit(new TravelRequestSuccess(state.uiCodes, event.createdBy, false));
      },
      restartable(),
    );
  }
}
