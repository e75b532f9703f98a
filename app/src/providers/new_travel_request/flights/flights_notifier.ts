import { MarletCore } from "marlet-core/marlet_core";
import type { AirlineModel } from "marlet-core/services/global/models/airline_model";
import { AirlineClassModel } from "marlet-core/services/global/models/airline_class_model";
import type { ReservationTimeModel } from "marlet-core/services/global/models/reservation_time_model";
import { GlobalService } from "marlet-core/services/global/global_service";
import { FlightDetailsModel } from "marlet-core/services/pelion_tr/models/flight_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { AsyncValue } from "../../async_value";
import { NotifierProvider, type Ref } from "../../provider";
import type { NewTRDataState } from "../new_tr_data_state";
import { EditableServiceLinesNotifier } from "../service_lines_notifier";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";

export type FlightsService = Pick<PelionTRService, "getFlightDetails" | "setFlights" | "trDeleteFlight">;
export type FlightsLookups = Pick<GlobalService, "getAirlineClasses" | "getReservationTime">;

const oneDayMs = 86_400_000;

/**
 * The flight lines of the older wizard's flights page, with the class and time lookups. The lines are replaced
 * whole on every change; each carries a row key of its own (never sent), so a removal that waits for the
 * server takes out that line and no other, and edits made meanwhile stay.
 */
export class FlightsNotifier extends EditableServiceLinesNotifier<FlightDetailsModel> {
  private airlineClasses: readonly AirlineClassModel[] = [];
  private reservationTimes: readonly ReservationTimeModel[] = [];

  /** `request` reads the request holder once per call, never subscribing to it. */
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: FlightsService = new PelionTRService(MarletCore.instance),
    private readonly lookups: FlightsLookups = new GlobalService(MarletCore.instance),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    void this.getFlightDetails();
  }

  get classes(): readonly AirlineClassModel[] {
    return this.airlineClasses;
  }

  get times(): readonly ReservationTimeModel[] {
    return this.reservationTimes;
  }

  /** The lines, then the classes, then the time slots; a failed lookup leaves its list empty. */
  private async getFlightDetails(): Promise<void> {
    try {
      const id = this.request().draftReport?.ID;
      if (id === undefined) {
        this.failWith(undefined);
        return;
      }
      const trid = String(id);
      const reply = await this.service.getFlightDetails(trid);
      if (!reply.success || reply.data === undefined) {
        this.emit(AsyncValue.error(reply.message === "" ? "Flights null" : reply.message));
        return;
      }
      await this.lookup(async () => {
        const classes = await this.lookups.getAirlineClasses(trid);
        if (!classes.success) return classes.message;
        this.airlineClasses = classes.airlineClasses ?? [];
        return undefined;
      });
      await this.lookup(async () => {
        const times = await this.lookups.getReservationTime();
        if (!times.success) return times.message;
        this.reservationTimes = times.reservationTimes ?? [];
        return undefined;
      });
      this.showLoaded(reply.data);
    } catch {
      this.failWith(undefined);
    }
  }

  /** The default line when there is none (from Tel Aviv, tomorrow at this time), else a copy of the last one. */
  addFlight(): void {
    this.appendLine((last) => {
      let line: FlightDetailsModel;
      if (last === undefined) {
        line = new FlightDetailsModel();
        line.ID = 0;
        // the save body carries no other request id, and the server refuses lines without one
        line.Trid = this.request().draftReport?.ID;
        line.DepartureDate = new Date(this.now().getTime() + oneDayMs);
        line.OriginAirportCode = "TLV";
        line.OriginDisplayName = "Tel Aviv - TLV";
        line.ClassOfServiceID = 14;
        line.TimeID = 1;
        line.Allow_Employee_Order_Service = false;
      } else {
        line = last.copyWith({ iD: 0 });
      }
      return line;
    });
  }

  updateDepartureDate(date: Date, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ departureDate: date }));
  }

  updateFrom(index: number, code: string, name: string): void {
    this.changeLine(index, (line) => line.copyWith({ originAirportCode: code, originDisplayName: name }));
  }

  updateTo(code: string, name: string, index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({ destinationAirportCode: code, destinationDisplayName: name }),
    );
  }

  updateAirline(index: number, code: string, name: string): void {
    this.changeLine(index, (line) => line.copyWith({ prefAirlineCode: code, prefAirlineName: name }));
  }

  /**
   * The airlines for a text typed in a line's airline field: the line's airline is emptied first, so a text
   * typed and never picked leaves the line without an airline.
   */
  searchAirlines(index: number, text: string): Promise<AirlineModel[]> {
    this.updateAirline(index, "", "");
    return this.request().searchAirlines(text);
  }

  updateTime(index: number, id: number, name: string): void {
    this.changeLine(index, (line) => line.copyWith({ timeID: id, timeName: name }));
  }

  updateClass(id: number, name: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ classOfServiceID: id, classOfServiceName: name }));
  }

  /** Removes the line at the index; a saved one only once the server has deleted it. */
  removeFlight(index: number): Promise<NewTRDataState> {
    return this.removeLine(index, (id, trid) => this.service.trDeleteFlight(id, trid));
  }

  /** Posts every line; nothing is sent while no lines are loaded. */
  setFlights(): Promise<NewTRDataState> {
    return this.saveLines((lines) => this.service.setFlights(lines));
  }

  /** The last class with that id, or an empty class. */
  getAirlineById(id: number | undefined): AirlineClassModel {
    return this.airlineClasses.findLast((item) => item.ID === id) ?? new AirlineClassModel();
  }

  /** The last slot with that id, or nothing. */
  getReservationTimeById(id: number | undefined): ReservationTimeModel | undefined {
    return this.reservationTimes.findLast((item) => item.ID === id);
  }
}

export function createFlightsNotifier(
  ref: Ref,
  service?: FlightsService,
  lookups?: FlightsLookups,
  now?: () => Date,
): FlightsNotifier {
  return new FlightsNotifier(() => ref.read(newTravelRequestProvider), service, lookups, now);
}

/** The flights page's lines: made afresh (and loaded again) each time the page is opened. */
export const flightsProvider = new NotifierProvider("flightsProvider", (ref) => createFlightsNotifier(ref), {
  keepAlive: false,
});
