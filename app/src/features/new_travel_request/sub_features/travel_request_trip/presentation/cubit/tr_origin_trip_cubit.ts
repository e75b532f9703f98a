import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { Cubit } from "../../../../../../core/state/cubit";

export class TROriginTripState {
  constructor(
    /** The origin's name, shown in the origin field. */
    readonly fromName: string,
    /** The origin airport picked since the last load; only then does a save change the origin. */
    readonly selectedAirport: TravelAirportModel | undefined,
  ) {}
}

export class TROriginTripInitial extends TROriginTripState {
  constructor() {
    super("", undefined);
  }
}

/** Where the trip starts. */
export class TROriginTripCubit extends Cubit<TROriginTripState> {
  constructor() {
    super(new TROriginTripInitial());
  }

  setOriginName(fromName: string): void {
    this.emit(new TROriginTripState(fromName, undefined));
  }

  onSetSelectedAiport(airport: TravelAirportModel): void {
    this.emit(new TROriginTripState(airport.DisplayName ?? this.state.fromName, airport));
  }

  resetTROriginTrip(): void {
    this.emit(new TROriginTripInitial());
  }
}
