import { droppable } from "../../../../../../core/state/event_transformers";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import type { TrMeetingModel } from "marlet-core/services/pelion_tr/models/tr_meeting_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { Result } from "neverthrow";
import { Failure } from "../../../../../../core/error/failure";
import { Bloc, type Emitter } from "../../../../../../core/state/bloc";
import { valueEquals, withoutDuplicates } from "../../../../../../core/state/value_equality";
import type { GetUICodes } from "../../../../../../core/ui_code/get_ui_codes";
import { AppUtils } from "../../../../../../utils/app_utils";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { delay } from "../../../../presentation/bloc/draft_list";
import type { SignedInWorker } from "../../../../presentation/bloc/travel_request_myself_bloc";
import type { TravelRequestHeaderCubit } from "../../../../presentation/cubit/travel_request_header_cubit";
import type { TrFormRoutesCubit } from "../../../../presentation/cubit/tr_form_routes_cubit";
import type { GetPurposeOfTravel } from "../../domain/usecases/get_purpose_of_travel";
import type { GetTR1 } from "../../domain/usecases/get_tr1";
import type { GetTravelRequestInit } from "../../domain/usecases/get_travel_request_init";
import type { GetTripTypeList } from "../../domain/usecases/get_trip_type_list";
import type { SetMeeting } from "../../domain/usecases/set_meeting";
import type { SetTrGeneral } from "../../domain/usecases/set_tr_general";
import type { SetTrHeader } from "../../domain/usecases/set_tr_header";
import { TrDeleteGeneralParams, type TrDeleteGeneral } from "../../domain/usecases/tr_delete_general";
import type { TrDestinationCubit } from "../cubit/tr_destination_cubit";
import type { TrDestinationNonTravelCubit } from "../cubit/tr_destination_non_travel_cubit";
import type { TrMeetingsCubit } from "../cubit/tr_meetings_cubit";
import type { TROriginTripCubit } from "../cubit/tr_origin_trip_cubit";
import type { TrTravelRoutesCubit } from "../cubit/tr_travel_routes_cubit";
import {
  DeleteGeneralTRTripEvent,
  GetTravelRequestTripEvent,
  OnChangeVendorTRTripEvent,
  SaveFormNonTRTripEvent,
  SaveFormTRTripEvent,
  SetInitialTRTripEvent,
  SetTripTypeTripEvent,
  type TravelRequestTripEvent,
} from "./travel_request_trip_event";
import {
  TravelRequestTripFailure,
  TravelRequestTripInitial,
  TravelRequestTripLoading,
  TravelRequestTripSuccess,
  type TravelRequestTripState,
} from "./travel_request_trip_state";

/** The trip step's UI codes. */
export const NewTRTripUICode = {
  getAllCodes(): readonly string[] {
    return ["5378", "5379", "1213", "5353", "1163", "1162", "5071", "59", "46", "5193"];
  },
} as const;

/** The place code a non-travel line sends for a blank origin or destination. */
export const nonTravelPlace = "NT ";

/** How long a state marked `isInit` stays so before the same state without the mark follows. */
export const initMarkMs = 300;
/** How long after the hide of a successful save the state returns to initial. */
export const navigationResetMs = 100;

/** The currency when a request names none. */
const defaultCurrency = "USD";

function genericFailure(): Failure {
  return new Failure(localTranslate("somethingWentWrong"), 500);
}

/** The right side of a reply that carries its success flag, else nothing. */
function succeeded<T extends { readonly success: boolean }>(result: Result<T, Failure>): T | undefined {
  return result.isOk() && result.value.success ? result.value : undefined;
}

function isBlank(text: string | undefined): boolean {
  return (text ?? "").trim() === "";
}

/** A line of no leg yet, for a request that has none: its saves belong to this request. */
function emptyLine(trId: number): TrGeneralModel {
  const line = new TrGeneralModel();
  line.Trid = trId;
  return line;
}

/**
 * The lines the step edits: the server's, or one empty line of this request when it sent none, since the
 * cards only ever add a line after an existing one and a list without lines leaves no destination to enter.
 */
function linesToFill(lines: readonly TrGeneralModel[], trId: number): readonly TrGeneralModel[] {
  return lines.length > 0 ? lines : [emptyLine(trId)];
}

/**
 * The wizard's trip step: loads the request and spreads it over the five shared sections, sets the header
 * and the step router, changes the trip type, saves header, legs and meeting, deletes a leg and records
 * the vendor. Handlers run concurrently.
 */
export class TravelRequestTripBloc extends Bloc<TravelRequestTripEvent, TravelRequestTripState> {
  constructor(
    private readonly getUICodes: GetUICodes,
    private readonly getPurposeOfTravel: GetPurposeOfTravel,
    private readonly getTR1: GetTR1,
    private readonly getTravelRequestInit: GetTravelRequestInit,
    private readonly getTripTypeList: GetTripTypeList,
    private readonly trDestinationCubit: TrDestinationCubit,
    private readonly trMeetingsCubit: TrMeetingsCubit,
    private readonly trOriginTripCubit: TROriginTripCubit,
    private readonly trTravelRoutesCubit: TrTravelRoutesCubit,
    private readonly trDestinationNonTravelCubit: TrDestinationNonTravelCubit,
    private readonly trFormRoutesCubit: TrFormRoutesCubit,
    private readonly setTrGeneral: SetTrGeneral,
    private readonly setTrHeader: SetTrHeader,
    private readonly setMeeting: SetMeeting,
    private readonly trDeleteGeneral: TrDeleteGeneral,
    private readonly travelRequestHeaderCubit: TravelRequestHeaderCubit,
    /** Whose worker code the router gets when the route was opened without one. */
    private readonly signedInWorker: SignedInWorker,
  ) {
    super(new TravelRequestTripInitial());
    this.on(GetTravelRequestTripEvent, (event, emit) => this.load(event, emit));
    this.on(SetInitialTRTripEvent, (_event, emit) => {
      this.reset(emit);
    });
    this.on(SetTripTypeTripEvent, (event, emit) => this.changeTripType(event, emit));
    this.on(SaveFormTRTripEvent, (_event, emit) => this.saveTravel(emit), droppable());
    this.on(SaveFormNonTRTripEvent, (_event, emit) => this.saveNonTravel(emit), droppable());
    this.on(DeleteGeneralTRTripEvent, (event, emit) => this.deleteLeg(event, emit));
    this.on(OnChangeVendorTRTripEvent, (event, emit) => {
      const state = this.loaded();
      if (state === undefined) return;
      const details = state.travelRequestDetails;
      const header = details.TrHeader?.copyWith({ vendor: event.vendor });
      emit(state.copyWith({ travelRequestDetails: details.copyWith(header) }));
    });
  }

  private loaded(): TravelRequestTripSuccess | undefined {
    return this.state instanceof TravelRequestTripSuccess ? this.state : undefined;
  }

  /** The load on its way, whose request a second start of the page must not ask for again. */
  private loadUnderWay: GetTravelRequestTripEvent | undefined;

  private async load(event: GetTravelRequestTripEvent, emit: Emitter<TravelRequestTripState>): Promise<void> {
    // a page started twice over (a remount, React's development checks) asks for the same request twice
    // while the first answers are on their way: one load gives both what they asked for
    if (this.loadUnderWay !== undefined && valueEquals(this.loadUnderWay, event)) return;
    this.loadUnderWay = event;
    try {
      await this.loadRequest(event, emit);
    } finally {
      if (this.loadUnderWay === event) this.loadUnderWay = undefined;
    }
  }

  private async loadRequest(
    event: GetTravelRequestTripEvent,
    emit: Emitter<TravelRequestTripState>,
  ): Promise<void> {
    emit(new TravelRequestTripLoading());
    const trId = String(event.trId);
    const [codes, initReply, typesReply, purposesReply, detailsReply] = await Promise.all([
      this.getUICodes.call(NewTRTripUICode.getAllCodes()),
      this.getTravelRequestInit.call(trId),
      this.getTripTypeList.call(trId),
      this.getPurposeOfTravel.call(trId),
      this.getTR1.call(trId),
    ]);
    const init = succeeded(initReply)?.data;
    const types = succeeded(typesReply);
    const purposes = succeeded(purposesReply);
    const details = succeeded(detailsReply)?.data;
    if (
      codes.isErr() ||
      init === undefined ||
      types === undefined ||
      purposes === undefined ||
      details === undefined
    ) {
      emit(new TravelRequestTripFailure(genericFailure()));
      return;
    }
    const tripTypes = types.data ?? [];
    const header = details.TrHeader;
    let selectedTripType: TripTypeModel | undefined;
    for (const type of tripTypes) {
      // the last type with the header's id wins
      if (type.Id === header?.TripTypeID) selectedTripType = type;
    }
    const isMeetingAllowed = selectedTripType?.Allow_Meeting ?? false;
    const isMeetingMandatory = selectedTripType?.Allow_Meeting_Mandatory ?? false;
    const serverLegs = details.TrGeneral ?? [];
    const legs = linesToFill(serverLegs, event.trId);
    this.trOriginTripCubit.setOriginName(legs[0]?.FromName ?? "");
    this.trTravelRoutesCubit.setTravelRoutes(header?.IsRoundTrip ?? false);
    this.trDestinationCubit.addAllTrDestination(legs);
    this.setUpMeeting(isMeetingAllowed, isMeetingMandatory, legs, event.trId, details.TrMeeting, init);
    this.setUpNonTravel(serverLegs, event.trId, header);
    this.travelRequestHeaderCubit.setTitleHeader(header?.EmployeeName ?? "", header?.DovraNo ?? "");
    // the traveller's code, so the later steps load another employee's request as that employee's
    const workerCode = isBlank(event.workerCode) ? this.signedInWorker.getWorkerCode : event.workerCode;
    this.trFormRoutesCubit.setupRoutes(
      details.Curr_Mng ?? defaultCurrency,
      event.trId,
      init,
      selectedTripType,
      workerCode,
    );
    emit(
      new TravelRequestTripSuccess({
        uiCodes: codes.value,
        tripTypes,
        travelRequestInit: init,
        purposes: withoutDuplicates(purposes.data ?? []),
        listOfTRGeneral: legs,
        travelRequestDetails: details,
        selectedTripType,
        isMeetingAllowed,
        isInit: true,
        loadingStatus: "initial",
        isNavigationRequired: false,
        errorMessage: undefined,
      }),
    );
    await this.clearInitMark(emit);
  }

  private reset(emit: Emitter<TravelRequestTripState>): void {
    this.trOriginTripCubit.resetTROriginTrip();
    this.trTravelRoutesCubit.resetTrTravelRoutes();
    this.trDestinationCubit.resetTrDestination();
    this.trMeetingsCubit.resetTrMeeting();
    // the non-travel line is shared by every request: the last request's line must not be saved into this one
    this.trDestinationNonTravelCubit.resetNonTrDestination();
    this.trFormRoutesCubit.resetRoutes();
    emit(new TravelRequestTripInitial());
  }

  private async changeTripType(
    event: SetTripTypeTripEvent,
    emit: Emitter<TravelRequestTripState>,
  ): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(new TravelRequestTripLoading());
    const details = start.travelRequestDetails;
    if (details.TrHeader !== undefined) {
      const header = details.TrHeader.copyWith({});
      header.TripTypeID = event.tripType.Id;
      header.TripName = event.tripType.Name;
      if (succeeded(await this.setTrHeader.call(header)) === undefined) {
        emit(new TravelRequestTripFailure(genericFailure()));
        return;
      }
    }
    if (event.tripType.Non_Travel) {
      const first = details.TrGeneral?.[0];
      const line = new TrGeneralModel();
      line.Id = first?.Id;
      line.FromDate = first?.FromDate;
      line.ToDate = first?.ToDate;
      line.PurposeOfTravelID = first?.PurposeOfTravelID;
      line.PurposeOfTravelName = first?.PurposeOfTravelName;
      line.Remark = first?.Remark;
      line.Trid = first?.Trid;
      line.To = isBlank(first?.To) ? nonTravelPlace : first?.To;
      line.From = isBlank(first?.From) ? nonTravelPlace : first?.From;
      line.FromName = "";
      line.ToName = "";
      // not examined: the reload that follows shows what the server holds
      await this.setTrGeneral.call([line]);
    }
    await this.reload(emit, start, event.trId, event.tripType, true);
  }

  /** Reads the request again after a trip-type change or a save and spreads it over the sections. */
  private async reload(
    emit: Emitter<TravelRequestTripState>,
    previous: TravelRequestTripSuccess,
    trId: number,
    tripType: TripTypeModel,
    isInit = false,
  ): Promise<void> {
    const [detailsReply, purposesReply] = await Promise.all([
      this.getTR1.call(String(trId)),
      this.getPurposeOfTravel.call(String(trId)),
    ]);
    const details = succeeded(detailsReply)?.data;
    if (details === undefined) {
      emit(new TravelRequestTripFailure(genericFailure()));
      return;
    }
    const serverLegs = details.TrGeneral ?? previous.listOfTRGeneral;
    if (serverLegs.length === 0) this.setUpNonTravel(serverLegs, trId, details.TrHeader);
    else if (tripType.Non_Travel)
      this.trDestinationNonTravelCubit.setNonTrDestination(serverLegs[0], details.TrHeader);
    const legs = linesToFill(serverLegs, trId);
    // taken as the server sent them: only a load removes repeats
    const purposes = succeeded(purposesReply)?.data ?? previous.purposes;
    const init = details.Init ?? previous.travelRequestInit;
    this.trFormRoutesCubit.setupRoutes(
      details.Curr_Mng ?? defaultCurrency,
      trId,
      init,
      tripType,
      this.trFormRoutesCubit.state.workerCode,
    );
    this.trDestinationCubit.addAllTrDestination(legs);
    const isMeetingAllowed = tripType.Allow_Meeting ?? false;
    this.setUpMeeting(
      isMeetingAllowed,
      tripType.Allow_Meeting_Mandatory ?? false,
      legs,
      trId,
      details.TrMeeting,
      init,
    );
    emit(
      new TravelRequestTripSuccess({
        uiCodes: previous.uiCodes,
        tripTypes: previous.tripTypes,
        travelRequestInit: init,
        purposes,
        listOfTRGeneral: legs,
        travelRequestDetails: details,
        selectedTripType: tripType,
        isMeetingAllowed,
        isInit,
        loadingStatus: "initial",
        isNavigationRequired: false,
        errorMessage: undefined,
      }),
    );
    if (isInit) await this.clearInitMark(emit);
  }

  private async saveTravel(emit: Emitter<TravelRequestTripState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const legs = [...this.trDestinationCubit.state.trGeneral];
    const airport = this.trOriginTripCubit.state.selectedAirport;
    const details = start.travelRequestDetails;
    const first = legs[0];
    // the loaded lines include the empty one given to a request that came without any
    if (airport !== undefined && start.listOfTRGeneral.length > 0 && first !== undefined) {
      legs[0] = first.copyWith({ from: airport.AirportCode, fromName: airport.DisplayName });
    }
    const header = details.TrHeader?.copyWith({ isRoundTrip: this.trTravelRoutesCubit.state.isRoundTrip });
    await this.save(emit, start, header, legs);
  }

  private async saveNonTravel(emit: Emitter<TravelRequestTripState>): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const { trGeneralModel: line, trHeader } = this.trDestinationNonTravelCubit.state;
    if (line === undefined) {
      this.failSave(emit, start);
      return;
    }
    const toSend = line.copyWith({
      to: isBlank(line.To) ? nonTravelPlace : undefined,
      from: isBlank(line.From) ? nonTravelPlace : undefined,
    });
    await this.save(emit, start, trHeader ?? start.travelRequestDetails.TrHeader, [toSend]);
  }

  /** Header and legs together, then the meeting; a success reloads and moves to the next step. */
  private async save(
    emit: Emitter<TravelRequestTripState>,
    start: TravelRequestTripSuccess,
    header: TrHeaderModel | undefined,
    legs: readonly TrGeneralModel[],
  ): Promise<void> {
    // a request always has a header; without one there is nothing that could be saved
    if (header === undefined) {
      this.failSave(emit, start);
      return;
    }
    const [headerReply, legsReply] = await Promise.all([
      this.setTrHeader.call(header),
      this.setTrGeneral.call([...legs]),
    ]);
    const meeting: TrMeetingModel | undefined = this.trMeetingsCubit.state.trMeetingModel;
    if (meeting?.FromDateTime !== undefined && meeting.ToDateTime !== undefined) {
      if ((await this.setMeeting.call(meeting)).isErr()) {
        this.failSave(emit, start);
        return;
      }
    }
    if (succeeded(headerReply) === undefined || succeeded(legsReply) === undefined) {
      this.failSave(emit, start);
      return;
    }
    const trid = start.travelRequestDetails.TrHeader?.Trid;
    if (trid !== undefined && start.selectedTripType !== undefined) {
      await this.reload(emit, start, trid, start.selectedTripType);
    }
    const after = this.loaded();
    if (after === undefined) return;
    emit(after.copyWith({ loadingStatus: "hide", isNavigationRequired: true }));
    await delay(navigationResetMs);
    emit(after.copyWith({ loadingStatus: "initial", isNavigationRequired: false }));
  }

  private failSave(emit: Emitter<TravelRequestTripState>, start: TravelRequestTripSuccess): void {
    emit(start.copyWith({ errorMessage: localTranslate("somethingWentWrong"), loadingStatus: "failure" }));
  }

  private async deleteLeg(
    event: DeleteGeneralTRTripEvent,
    emit: Emitter<TravelRequestTripState>,
  ): Promise<void> {
    const start = this.loaded();
    if (start === undefined) return;
    emit(start.copyWith({ loadingStatus: "show" }));
    const legs = [...this.trDestinationCubit.state.trGeneral];
    const leg = legs[event.index];
    // a leg without an id was never saved: it goes without a request
    if (leg?.Id !== undefined && leg.Id !== 0) {
      const reply = await this.trDeleteGeneral.call(
        new TrDeleteGeneralParams(String(leg.Id), String(leg.Trid ?? "")),
      );
      if (reply.isErr()) {
        emit(start.copyWith({ loadingStatus: "failure" }));
        return;
      }
    }
    if (leg !== undefined) legs.splice(event.index, 1);
    this.trDestinationCubit.addAllTrDestination(legs);
    const current = this.loaded() ?? start;
    emit(current.copyWith({ listOfTRGeneral: legs, loadingStatus: "hide", isInit: true }));
    await delay(initMarkMs);
    const later = this.loaded();
    if (later !== undefined) emit(later.copyWith({ isInit: false, loadingStatus: "initial" }));
  }

  /** The meeting section follows the trip's first and last dates, when the trip type has one. */
  private setUpMeeting(
    isAllowed: boolean,
    isMandatory: boolean,
    legs: readonly TrGeneralModel[],
    trId: number,
    meeting: TrMeetingModel | undefined,
    init: TravelRequestInitModel,
  ): void {
    if (!isAllowed) return;
    const start = legs[0]?.FromDate;
    const end = legs[legs.length - 1]?.ToDate;
    if (start === undefined || end === undefined) {
      // a trip without its dates yet (a new request) still shows the meeting with its labels; the range
      // follows the trip's dates once they are entered
      this.trMeetingsCubit.initTrMeetings(
        isMandatory,
        AppUtils.defaultLastDate,
        AppUtils.defaultFirstDate,
        trId,
        meeting,
        init,
      );
      return;
    }
    this.trMeetingsCubit.initTrMeetings(isMandatory, end, start, trId, meeting, init);
  }

  /**
   * The non-travel line of the first leg; a request without legs gets an empty line of its own, so that
   * the line and header of the request opened before never show or save here.
   */
  private setUpNonTravel(
    legs: readonly TrGeneralModel[],
    trId: number,
    header: TrHeaderModel | undefined,
  ): void {
    this.trDestinationNonTravelCubit.setNonTrDestination(legs[0] ?? emptyLine(trId), header);
  }

  private async clearInitMark(emit: Emitter<TravelRequestTripState>): Promise<void> {
    await delay(initMarkMs);
    const state = this.loaded();
    if (state !== undefined) emit(state.copyWith({ isInit: false }));
  }
}
