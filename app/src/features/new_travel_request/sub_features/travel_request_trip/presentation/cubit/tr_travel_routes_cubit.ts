import { Cubit } from "../../../../../../core/state/cubit";

export class TRTravelRoutesState {
  constructor(readonly isRoundTrip: boolean) {}
}

/** Whether the trip is a round trip or one way. */
export class TrTravelRoutesCubit extends Cubit<TRTravelRoutesState> {
  constructor() {
    super(new TRTravelRoutesState(false));
  }

  setTravelRoutes(isRoundTrip: boolean): void {
    this.emit(new TRTravelRoutesState(isRoundTrip));
  }

  resetTrTravelRoutes(): void {
    this.emit(new TRTravelRoutesState(false));
  }
}
