import { MarletCore } from "marlet-core/marlet_core";
import type { TravelStatusModel } from "marlet-core/services/pelion/models/travel_status_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { Cubit } from "../../core/state/cubit";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";

/** A request's status history, in the server's order. */
export class TravelStatusState {
  constructor(readonly listOfTravelStatus: AsyncValue<readonly TravelStatusModel[]> = AsyncValue.loading()) {}

  copyWith({
    listOfTravelStatus,
  }: {
    listOfTravelStatus?: AsyncValue<readonly TravelStatusModel[]>;
  }): TravelStatusState {
    return new TravelStatusState(listOfTravelStatus ?? this.listOfTravelStatus);
  }
}

/** Loads one request's status history for the travel-status screen. */
export class TravelStatusProvider extends Cubit<TravelStatusState> {
  constructor(
    private readonly service: Pick<PelionService, "getTravelStatus"> = new PelionService(MarletCore.instance),
  ) {
    super(new TravelStatusState());
  }

  /** Loads the history; a refused reply, or one that cannot be read, ends in an error. */
  async getTravelStatus(trid: string): Promise<void> {
    this.emit(this.state.copyWith({ listOfTravelStatus: AsyncValue.loading() }));
    try {
      const reply = await this.service.getTravelStatus(trid);
      this.emit(
        this.state.copyWith({
          listOfTravelStatus:
            reply.success && reply.data !== undefined
              ? AsyncValue.data(reply.data)
              : AsyncValue.error(reply.message),
        }),
      );
    } catch (error) {
      this.emit(
        this.state.copyWith({
          listOfTravelStatus: AsyncValue.error(error instanceof Error ? error.message : String(error)),
        }),
      );
    }
  }
}

/** The travel-status screen's state; every visit starts afresh. */
export const travelStatusProvider = new NotifierProvider(
  "travelStatusProvider",
  () => new TravelStatusProvider(),
  {
    keepAlive: false,
  },
);
