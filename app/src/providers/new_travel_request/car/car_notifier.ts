import { MarletCore } from "marlet-core/marlet_core";
import { GlobalService } from "marlet-core/services/global/global_service";
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";
import { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { NotifierProvider, type Ref } from "../../provider";
import { searchCities, type CitySearch } from "../city_search";
import type { NewTRDataState } from "../new_tr_data_state";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";
import { cappedAt, EditableServiceLinesNotifier } from "../service_lines_notifier";

export type CarService = Pick<PelionTRService, "getCarDetails" | "setCar" | "trDeleteCar">;
export type CarLookups = Pick<GlobalService, "getReservationTime" | "getCarClass" | "getRentalCarCompany"> &
  CitySearch;

const oneDayMs = 86_400_000;

/**
 * The car lines of the older wizard's car page, with the car classes. Each line carries a row key (never
 * sent), so a removal that waits for the server takes out that line and no other.
 */
export class CarNotifier extends EditableServiceLinesNotifier<CarDetailsModel> {
  private carClasses: readonly CarClassModel[] = [];

  /** `request` reads the request holder once per call, never subscribing to it. */
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: CarService = new PelionTRService(MarletCore.instance),
    private readonly lookups: CarLookups = new GlobalService(MarletCore.instance),
  ) {
    super();
    void this.setupCars();
  }

  get classes(): readonly CarClassModel[] {
    return this.carClasses;
  }

  /**
   * The lines, the time slots, the classes and the rental companies, one after the other; the first refusal
   * ends it. The time slots must answer but are not kept; the companies' reply never ends the load.
   */
  private async setupCars(): Promise<void> {
    const id = this.request().draftReport?.ID;
    if (id === undefined) {
      this.failWith(undefined);
      return;
    }
    let lines: CarDetailsModel[] = [];
    await this.loadInTurn(
      [
        async () => {
          const reply = await this.service.getCarDetails(String(id));
          lines = reply.data ?? [];
          return reply;
        },
        () => this.lookups.getReservationTime(),
        async () => {
          const reply = await this.lookups.getCarClass();
          this.carClasses = reply.carClasses ?? [];
          return reply;
        },
        async () => {
          // the companies are not shown on this page: whatever they answer, the page loads
          await this.lookups.getRentalCarCompany();
          return { success: true, message: "" };
        },
      ],
      () => lines,
    );
  }

  /**
   * A blank line when there is none; otherwise a rental with the last one's company and currency, picked up
   * and returned a day after the last pick-up (the request's last day at the latest), without dates when the
   * last line has no pick-up date.
   */
  addCar(): void {
    const draft = this.request().draftReport;
    this.appendLine((last) => {
      const line = new CarDetailsModel();
      line.ID = 0;
      line.Trid = draft?.ID;
      line.Allow_Employee_Order_Service = false;
      if (last === undefined) return line;
      const pickUp = last.FromDate;
      const day = cappedAt(
        pickUp === undefined ? undefined : new Date(pickUp.getTime() + oneDayMs),
        draft?.To,
      );
      line.FromDate = day;
      line.ToDate = day;
      line.Currency = last.Currency;
      line.CompanyName = last.CompanyName;
      line.CompanyID = last.CompanyID;
      return line;
    });
  }

  updatePickUp(city: CitiesModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ fromDisplayName: city.Name, fromCityID: city.Id }));
  }

  updateDropOff(city: CitiesModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ toDisplayName: city.Name, toCityID: city.Id }));
  }

  /** A pick-up after the line's return moves the return to the same day. */
  updatePickUpDate(date: Date, index: number): void {
    this.changeLine(index, (line) =>
      line.copyWith({
        fromDate: date,
        toDate: line.ToDate !== undefined && line.ToDate.getTime() < date.getTime() ? date : undefined,
      }),
    );
  }

  updateReturnDate(date: Date, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ toDate: date }));
  }

  updateCarType(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ type: text }));
  }

  /** Stores the class's code. */
  updateCarClass(carClass: CarClassModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ carCategory: carClass.ClassCode }));
  }

  /** Removes the line at the index; a saved one only once the server has deleted it. */
  removeCar(index: number): Promise<NewTRDataState> {
    return this.removeLine(index, (id, trid) => this.service.trDeleteCar(id, trid));
  }

  /** Posts every line; a line without both dates cannot be sent, which fails the save. */
  saveCarForm(): Promise<NewTRDataState> {
    return this.saveLines((lines) => this.service.setCar(lines));
  }

  /** The last class with that code; nothing for no code or no match. */
  getCarClassByCategory(code: string | undefined): CarClassModel | undefined {
    if (code === undefined) return undefined;
    return this.carClasses.findLast((item) => item.ClassCode === code);
  }

  searchCities(text: string): Promise<CitiesModel[]> {
    return searchCities(this.lookups, text);
  }
}

export function createCarNotifier(ref: Ref, service?: CarService, lookups?: CarLookups): CarNotifier {
  return new CarNotifier(() => ref.read(newTravelRequestProvider), service, lookups);
}

/** The car page's lines: made afresh (and loaded again) each time the page is opened. */
export const carProvider = new NotifierProvider("carProvider", (ref) => createCarNotifier(ref), {
  keepAlive: false,
});
