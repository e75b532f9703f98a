import { droppable } from "../../../../../../../../core/state/event_transformers";
import {
  CarDetailsModel,
  type CarDetailsChanges,
} from "marlet-core/services/pelion_tr/models/car_details_model";
import type { Emitter } from "../../../../../../../../core/state/bloc";
import type { GetUICodes } from "../../../../../../../../core/ui_code/get_ui_codes";
import {
  withEstimateText,
  ServiceLinesBloc,
  serviceLoadFailure,
} from "../../../../presentation/bloc/service_lines";
import type { GetReservationTime } from "../../../../domain/usecases/get_reservation_time";
import { DeleteCarParams, type DeleteCar } from "../../domain/usecases/delete_car";
import type { GetCarClass } from "../../domain/usecases/get_car_class";
import type { GetCarDetails } from "../../domain/usecases/get_car_details";
import type { GetRentalCarCompany } from "../../domain/usecases/get_rental_car_company";
import type { SetCars } from "../../domain/usecases/set_cars";
import {
  AddTrCarEvent,
  type CarTripDates,
  CarClassEvent,
  DeleteCarEvent,
  DropOffCarEvent,
  EmployeeOrderCarEvent,
  EstimateCarEvent,
  FromDateCarEvent,
  GetTrCarEvent,
  PickUpCarEvent,
  PreferredCarTypeEvent,
  RemarksCarEvent,
  ResetLoadingStatusCarEvent,
  SubmitTrCarEvent,
  ToDateCarEvent,
  type TrCarEvent,
} from "./tr_car_event";
import { TrCarFailure, TrCarInitial, TrCarLoading, TrCarSuccess, type TrCarState } from "./tr_car_state";

/** The car rental page's UI codes, in the page's order. */
export const NewTRCarsUICode = {
  pickUp: "275",
  dropOff: "16",
  carClass: "1012",
  employeeOrder: "5097",
  getAllCodes(): readonly string[] {
    const c = NewTRCarsUICode;
    return [c.pickUp, c.dropOff, c.carClass, c.employeeOrder];
  },
} as const;

/**
 * The car rental page: loads a request's rentals with the car classes, rental companies, reservation times
 * and the page's texts, keeps every edit of a line, adds and removes lines (saved ones on the server first)
 * and saves them all. Handlers run concurrently.
 */
export class TrCarBloc extends ServiceLinesBloc<
  TrCarEvent,
  TrCarState,
  CarDetailsChanges,
  CarDetailsModel,
  TrCarSuccess
> {
  constructor(
    private readonly getReservationTime: GetReservationTime,
    private readonly getUICodes: GetUICodes,
    private readonly deleteCar: DeleteCar,
    private readonly getCarClass: GetCarClass,
    private readonly getCarDetails: GetCarDetails,
    private readonly getRentalCarCompany: GetRentalCarCompany,
    private readonly setCars: SetCars,
  ) {
    super(new TrCarInitial(), TrCarSuccess);
    this.on(GetTrCarEvent, (event, emit) => this.load(event, emit));
    this.on(ResetLoadingStatusCarEvent, (_event, emit) => {
      this.resetStatus(emit, { isInit: false });
    });
    this.on(DeleteCarEvent, (event, emit) =>
      this.deleteLine(event.index, emit, (line, trId) =>
        this.deleteCar.call(new DeleteCarParams(String(line.ID ?? 0), String(trId))),
      ),
    );
    this.onLine(PickUpCarEvent, (e) => ({ fromCityID: e.city.Id ?? 0, fromDisplayName: e.city.Name ?? "" }));
    this.onLine(DropOffCarEvent, (e) => ({ toCityID: e.city.Id ?? 0, toDisplayName: e.city.Name ?? "" }));
    this.onLine(FromDateCarEvent, (e, line) =>
      line.ToDate !== undefined && line.ToDate.getTime() < e.date.getTime()
        ? { fromDate: e.date, toDate: e.date }
        : { fromDate: e.date },
    );
    this.onLine(ToDateCarEvent, (e) => ({ toDate: e.date }));
    this.onLine(PreferredCarTypeEvent, (e) => ({ type: e.text }));
    this.onLine(CarClassEvent, (e) => ({ carCategory: e.carClass.ClassCode ?? "" }));
    this.on(EstimateCarEvent, (event, emit) => {
      this.changeLine(event.index, emit, (line) => withEstimateText(line, event.text));
    });
    this.onLine(RemarksCarEvent, (e) => ({ remarks: e.text }));
    this.on(AddTrCarEvent, (event, emit) =>
      this.addLine(emit, (state) => newCarLine(state, event.endDate, event.tripDates)),
    );
    this.onLine(EmployeeOrderCarEvent, (_e, line) => ({
      allowEmployeeOrderService: !line.Allow_Employee_Order_Service,
    }));
    this.on(
      SubmitTrCarEvent,
      (_event, emit) => this.submitLines(emit, (lines) => this.setCars.call(lines)),
      droppable(),
    );
  }

  private async load(event: GetTrCarEvent, emit: Emitter<TrCarState>): Promise<void> {
    emit(new TrCarLoading());
    const [details, times, classes, companies, codes] = await Promise.all([
      this.getCarDetails.call(event.trId),
      this.getReservationTime.call(),
      this.getCarClass.call(),
      this.getRentalCarCompany.call(),
      this.getUICodes.call(NewTRCarsUICode.getAllCodes()),
    ]);
    // the form has no time field: the reservation times count only for the load's success
    if (details.isErr() || times.isErr() || classes.isErr() || companies.isErr() || codes.isErr()) {
      emit(new TrCarFailure(serviceLoadFailure()));
      return;
    }
    const lines = details.value.data ?? [];
    // no delayed unmarking: the page answers `isInit` with its reset
    emit(
      new TrCarSuccess(
        {
          trId: event.trId,
          lines,
          isVisible: lines.map(() => true),
          loadingStatus: "initial",
          errorMessage: undefined,
          isInit: true,
          uiCodes: codes.value,
          navigationRequired: false,
        },
        { rentalCarCompanies: companies.value.carCompanies, carClasses: classes.value.carClasses ?? [] },
      ),
    );
  }
}

/**
 * A line whose dates are both the last line's drop-off (no later than the request's end, none when the last
 * line has none), with the first line's currency and rental company; the first line of an empty list runs
 * over the trip's days, since the page would otherwise offer no way to add a rental at all.
 */
function newCarLine(
  state: TrCarSuccess,
  endDate: Date | undefined,
  tripDates: CarTripDates,
): CarDetailsModel | undefined {
  const first = state.lines[0];
  const last = state.lines[state.lines.length - 1];
  if (first === undefined || last === undefined) {
    const line = new CarDetailsModel();
    line.ID = 0;
    line.Trid = state.trId;
    line.FromDate = tripDates.from;
    line.ToDate = tripDates.to;
    line.Allow_Employee_Order_Service = false;
    return line;
  }
  let day = last.ToDate;
  if (day !== undefined && endDate !== undefined && day.getTime() > endDate.getTime()) day = endDate;
  const line = new CarDetailsModel();
  line.ID = 0;
  line.Trid = state.trId;
  line.FromDate = day;
  line.ToDate = day;
  line.Currency = first.Currency;
  line.CompanyName = first.CompanyName;
  line.CompanyID = first.CompanyID;
  line.Allow_Employee_Order_Service = false;
  return line;
}
