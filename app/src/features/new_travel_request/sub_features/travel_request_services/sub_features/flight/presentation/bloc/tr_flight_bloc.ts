/*
 * Holds the state of the flights page and turns its events into new states. A load fetches four
 * things at once and yields one TrFlightSuccess; the other handlers start from that loaded state
 * and do nothing without it. Field edits go through replaceLeg, which swaps one leg for a changed
 * copy, while add and remove rebuild the list. Removing a saved leg and submitting call the server
 * and report progress through loadingStatus. Since handlers overlap, a handler that awaits must
 * read the state again before it builds on the legs.
 */
import { droppable } from "../../../../../../../../core/state/event_transformers";
import { userMessageOf } from "../../../../../../../../utils/translation/user_message";
import {
  FlightDetailsModel,
  type FlightDetailsChanges,
} from "marlet-core/services/pelion_tr/models/flight_details_model";
import { Failure } from "../../../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import { AmountValidator } from "../../../../../../../../core/utils/validators";
import { localTranslate } from "../../../../../../../../utils/translation/app_translation";
import { delay } from "../../../../../../presentation/bloc/draft_list";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import type { DeleteFlight } from "../../domain/usecases/delete_flight";
import { DeleteFlightParams } from "../../domain/usecases/delete_flight";
import type { GetAirlineClasses } from "../../domain/usecases/get_airline_classes";
import type { GetFlightDetails } from "../../domain/usecases/get_flight_details";
import type { SetFlights } from "../../domain/usecases/set_flights";
import {
  AddTrFlightEvent,
  GetTrFlightEvent,
  OnChangeAirline,
  OnChangeClassOfService,
  OnChangeDepartureDate,
  OnChangeFlightEmployeeOrder,
  OnChangeFlightEstimate,
  OnChangeFlightRemarks,
  OnChangeFromAirport,
  OnChangePrefferedTime,
  OnChangeToAirport,
  RemoveTrFlightEvent,
  ResetLoadingStatusFlightEvent,
  SubmitTrFlights,
  type TrFlightEvent,
  type TrFlightWithIndex,
} from "./tr_flight_event";
import {
  TrFlightFailure,
  TrFlightInitial,
  TrFlightLoading,
  TrFlightSuccess,
  type TrFlightState,
} from "./tr_flight_state";

/** The flights page's UI code: the label of the employee's-order box. */
export const NewTRFlightUICode = {
  employeeOrder: "5097",
  // The load requests exactly these codes, so a further code the page wants to show must be added
  // here too.
  getAllCodes(): readonly string[] {
    return [NewTRFlightUICode.employeeOrder];
  },
} as const;

/** How long a freshly loaded state stays marked `isInit`. */
export const flightInitMarkMs = 300;

/** The message of a saved leg the server would not delete. */
export const deleteFlightFailed = "Failed to delete flight";

const dayMs = 24 * 60 * 60 * 1000;
const amounts = new AmountValidator();

/**
 * The text is looked up when the load fails, in the language of that moment. Whichever call
 * failed, the failure carries the same text and the fixed 500; the call's own error is not passed
 * on.
 */
function genericFailure(): Failure {
  return new Failure(localTranslate("somethingWentWrong"), 500);
}

/** A leg saved on the server: it has its request and an id other than 0. */
function isSaved(leg: FlightDetailsModel): boolean {
  // Both ids are needed because the delete call takes both. With Trid 42, ID 7 counts as saved,
  // while ID 0, the mark newLeg gives, does not.
  return leg.Trid !== undefined && leg.ID !== undefined && leg.ID !== 0;
}

/**
 * The flights page: loads a request's legs with the flight classes, reservation times and the employee's-order
 * label, keeps every edit of a leg, adds and removes legs, and saves them all. Handlers run concurrently.
 */
export class TrFlightBloc extends Bloc<TrFlightEvent, TrFlightState> {
  constructor(
    private readonly getAirlineClasses: GetAirlineClasses,
    private readonly getFlightDetails: GetFlightDetails,
    private readonly getReservationTime: GetReservationTime,
    private readonly setFlights: SetFlights,
    private readonly deleteFlight: DeleteFlight,
    private readonly getUICodes: GetUICodes,
    /** The clock of a new leg's departure. */
    private readonly now: () => Date = () => new Date(),
  ) {
    // Until a load has succeeded, edits, adds, removals and submits find no loaded state and are
    // dropped.
    super(new TrFlightInitial());
    this.on(GetTrFlightEvent, (event, emit) => this.load(event, emit));
    // Code and name change in one step, so a leg never pairs one airport's code with another's
    // name.
    this.onLeg(OnChangeFromAirport, (e) => ({ originAirportCode: e.code, originDisplayName: e.name }));
    this.onLeg(OnChangeToAirport, (e) => ({
      destinationAirportCode: e.code,
      destinationDisplayName: e.name,
    }));
    this.onLeg(OnChangeDepartureDate, (e) => ({ departureDate: e.date }));
    this.onLeg(OnChangeAirline, (e) => ({ prefAirlineCode: e.code, prefAirlineName: e.name }));
    this.onLeg(OnChangePrefferedTime, (e) => ({ timeID: e.timeId, timeName: e.timeName }));
    this.onLeg(OnChangeClassOfService, (e) => ({
      classOfServiceID: e.classId,
      classOfServiceName: e.className,
    }));
    this.on(OnChangeFlightEstimate, (event, emit) => {
      // read as the estimate field's check reads it, so the amount that passes is the amount saved; the leg
      // model holds no "no estimate", so a text that is no number keeps 0, its value for none
      this.replaceLeg(event, emit, (leg) => {
        // The amount is set on a copy because the current state still holds the old leg, and
        // states compare legs by identity.
        const copy = leg.copyWith({});
        copy.Estimate = amounts.readAmount(event.estimate) ?? 0;
        return copy;
      });
    });
    this.onLeg(OnChangeFlightRemarks, (e) => ({ remarks: e.remarks }));
    this.on(OnChangeFlightEmployeeOrder, (event, emit) => {
      // The event carries no value: the flag is flipped from what the leg holds now, so two events
      // in a row cancel out.
      this.replaceLeg(event, emit, (leg) =>
        leg.copyWith({ allowEmployeeOrderService: !leg.Allow_Employee_Order_Service }),
      );
    });
    this.on(ResetLoadingStatusFlightEvent, (_event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      // An errorMessage from an earlier failure survives this, as copyWith keeps what it is not
      // given; loadingStatus tells whether a failure is current.
      emit(state.copyWith({ loadingStatus: "initial", navigationRequired: false, isInit: false }));
    });
    this.on(AddTrFlightEvent, (_event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      // The new leg goes last, so the positions of the others, which events carry, stay valid.
      emit(state.copyWith({ flights: [...state.flights, this.newLeg(state)], isInit: true }));
    });
    this.on(RemoveTrFlightEvent, (event, emit) => this.remove(event, emit));
    // A second submit that arrives while one is running is dropped, so the legs are not saved
    // twice at once.
    this.on(SubmitTrFlights, (_event, emit) => this.submit(emit), droppable());
  }

  /**
   * Gives the loaded state as of this call. The result goes stale across an await, which is why
   * remove calls it a second time.
   */
  private loaded(): TrFlightSuccess | undefined {
    return this.state instanceof TrFlightSuccess ? this.state : undefined;
  }

  /**
   * Wires an event whose effect is a plain set of new field values. The employee's-order flag
   * needs the old leg's value and the estimate is set on the copy, so those two call replaceLeg
   * themselves.
   */
  private onLeg<E extends TrFlightWithIndex>(
    eventClass: abstract new (...args: never[]) => E,
    changes: (event: E) => FlightDetailsChanges,
  ): void {
    this.on(eventClass, (event, emit) => {
      this.replaceLeg(event, emit, (leg) => leg.copyWith(changes(event)));
    });
  }

  private replaceLeg(
    event: TrFlightWithIndex,
    emit: Emitter<TrFlightState>,
    change: (leg: FlightDetailsModel) => FlightDetailsModel,
  ): void {
    // With three legs, index 1 gives a new list whose first and third entries are the same objects
    // as before. Index 3 finds no leg and the event is ignored, which covers an event that arrives
    // after its leg has gone.
    const state = this.loaded();
    const leg = state?.flights[event.index];
    if (state === undefined || leg === undefined) return;
    const flights = [...state.flights];
    flights[event.index] = change(leg);
    emit(state.copyWith({ flights }));
  }

  private async load(event: GetTrFlightEvent, emit: Emitter<TrFlightState>): Promise<void> {
    emit(new TrFlightLoading());
    const [details, classes, times, codes] = await Promise.all([
      this.getFlightDetails.call(event.trId),
      this.getAirlineClasses.call(event.trId),
      this.getReservationTime.call(),
      this.getUICodes.call(NewTRFlightUICode.getAllCodes()),
    ]);
    // One failure fails the whole load; there is no partly loaded state. A successful answer
    // without a list counts as an empty list instead.
    if (details.isErr() || classes.isErr() || times.isErr() || codes.isErr()) {
      emit(new TrFlightFailure(genericFailure()));
      return;
    }
    const loaded = new TrFlightSuccess({
      trId: event.trId,
      flights: details.value.data ?? [],
      airlineClasses: classes.value.airlineClasses ?? [],
      reservationTimes: times.value.reservationTimes ?? [],
      uiCodes: codes.value,
      loadingStatus: "initial",
      errorMessage: undefined,
      isInit: true,
      navigationRequired: false,
    });
    emit(loaded);
    if (this.state !== loaded) return;
    await delay(flightInitMarkMs);
    // only while nothing happened since: a change made in these 300 ms is never replaced by the loaded legs
    if (this.state === loaded) emit(loaded.copyWith({ isInit: false }));
  }

  /** The default leg, or for a list with legs a copy of the last one with its route, airline and texts emptied. */
  private newLeg(state: TrFlightSuccess): FlightDetailsModel {
    const last = state.flights[state.flights.length - 1];
    if (last !== undefined) {
      // ID 0 makes the copy an unsaved leg, so removing it needs no server call. Values not
      // listed, such as the date, class and preferred time, carry over from the last leg.
      return last.copyWith({
        iD: 0,
        estimate: 0,
        originAirportCode: "",
        originDisplayName: "",
        destinationAirportCode: "",
        destinationDisplayName: "",
        remarks: "",
        prefAirlineCode: "",
        prefAirlineName: "",
      });
    }
    const leg = new FlightDetailsModel();
    leg.ID = 0;
    leg.Trid = state.trId;
    // Exactly 24 hours ahead: a clock at 15:00 on 3 May gives 15:00 on 4 May.
    leg.DepartureDate = new Date(this.now().getTime() + dayMs);
    leg.OriginAirportCode = "TLV";
    leg.OriginDisplayName = "Tel Aviv - TLV";
    // The form looks both ids up in the loaded lists and shows nothing selected for an id that is
    // not there.
    leg.ClassOfServiceID = 14;
    leg.TimeID = 1;
    leg.Allow_Employee_Order_Service = false;
    return leg;
  }

  private async remove(event: RemoveTrFlightEvent, emit: Emitter<TrFlightState>): Promise<void> {
    const state = this.loaded();
    const leg = state?.flights[event.index];
    if (state === undefined || leg === undefined) return;
    // An unsaved leg exists only in this list, so it is dropped by position at once.
    if (!isSaved(leg)) {
      emit(
        state.copyWith({
          flights: state.flights.filter((_leg, index) => index !== event.index),
          isInit: true,
        }),
      );
      return;
    }
    emit(state.copyWith({ loadingStatus: "show" }));
    // isSaved has already shown both ids to be present, so the zeros only satisfy the types.
    const result = await this.deleteFlight.call(
      new DeleteFlightParams(String(leg.ID ?? 0), String(leg.Trid ?? 0)),
    );
    // legs changed while the server deleted are kept: the outcome applies to the state of now
    const current = this.loaded() ?? state;
    if (result.isErr()) {
      emit(current.copyWith({ loadingStatus: "failure", errorMessage: deleteFlightFailed }));
      return;
    }
    // Searched by ID because positions may have moved during the call. If an unsaved leg at 0 was
    // removed while leg 7 at 1 was being deleted, leg 7 is now at 0. If it is no longer found, the
    // index is -1 and the list stays as it is.
    const deletedIndex = current.flights.findIndex((candidate) => candidate.ID === leg.ID);
    emit(
      current.copyWith({
        flights: current.flights.filter((_leg, index) => index !== deletedIndex),
        loadingStatus: "hide",
        isInit: true,
      }),
    );
  }

  /**
   * Sends the whole list, even an empty one, and checks no field: the page must flush waiting text
   * and validate before it adds the event.
   */
  private async submit(emit: Emitter<TrFlightState>): Promise<void> {
    const state = this.loaded();
    if (state === undefined) return;
    emit(state.copyWith({ loadingStatus: "show" }));
    const result = await this.setFlights.call(state.flights);
    if (result.isErr()) {
      emit(state.copyWith({ loadingStatus: "failure", errorMessage: userMessageOf(result.error.message) }));
      return;
    }
    // A finished removal also ends in "hide", so navigationRequired is what sets a completed save
    // apart.
    emit(state.copyWith({ loadingStatus: "hide", navigationRequired: true }));
  }
}
