import type { NewTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { stepAfterTrip, type TitleTexts } from "../../../providers/new_travel_request/new_tr_trip_rules";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { TrTripMixin } from "../../../features/new_travel_request/sub_features/travel_request_trip/presentation/mixin/tr_trip_mixin";
import type { LoaderHandle } from "./new_tr_frame_flows";
import { miscStepTitle } from "./new_tr_walk";

/** What the trip page's moves need around them. */
export interface TripPageDependencies {
  readonly holder: NewTravelRequestProvider;
  /** Starts the meeting's save; its outcome is not shown. */
  readonly saveMeeting: () => Promise<unknown>;
  /** The budget step's name from the company settings, when they give one. */
  readonly budgetTitle: () => string | undefined;
  readonly setOriginText: (text: string) => void;
  readonly validate: () => boolean;
  readonly loader: () => LoaderHandle;
  readonly alert: (message: string) => void;
  readonly translate: (key: string) => string;
  readonly debugLog: (line: string) => void;
}

/** The trip page's start, reload, trip-type change and continue. */
export class TripPageFlows {
  constructor(private readonly d: TripPageDependencies) {}

  private texts(isChange: boolean): TitleTexts {
    const misc = isChange ? undefined : this.d.holder.travelRequestInit?.MiscHeaderTXT;
    return { misc: miscStepTitle(misc), budget: this.d.budgetTitle() ?? "Budget" };
  }

  private setTitle(isChange: boolean): void {
    const { holder } = this.d;
    holder.setNextButtonTitle(stepAfterTrip(holder.selectedTripType, this.texts(isChange)));
  }

  private showOrigin(): void {
    const first = this.d.holder.trDetails?.TrGeneral?.[0];
    this.d.setOriginText(TrTripMixin.getInitialTrip(first?.FromName, first?.From));
  }

  /** Loads the request, fills the origin and the button, and saves the header once (its outcome unused). */
  async start(): Promise<void> {
    await this.d.holder.setTravelRequestData();
    this.showOrigin();
    this.setTitle(false);
    const saved = await this.d.holder.saveTripType();
    if (!saved.ok) this.d.debugLog(`Trip type save on start: ${saved.message}`);
  }

  /**
   * A trip type chosen: saved at once under the loader, then the page reloads; the loader closes on every
   * path before a refusal is told.
   */
  async changeTripType(type: TripTypeModel): Promise<void> {
    const { holder } = this.d;
    holder.chooseTripType(type);
    this.setTitle(true);
    const loader = this.d.loader();
    let saved = false;
    try {
      saved = (await holder.saveTripType()).ok;
      await this.start();
    } finally {
      loader.close();
    }
    if (!saved) this.d.alert(this.d.translate("Trip type can't save"));
  }

  /** The meeting's save starts first, whatever the form holds; a valid form then goes on to the frame. */
  continueTrip(onContinue: () => void): void {
    if (this.d.holder.allowMeeting) void this.d.saveMeeting().catch(() => undefined);
    if (this.d.validate()) onContinue();
  }
}
