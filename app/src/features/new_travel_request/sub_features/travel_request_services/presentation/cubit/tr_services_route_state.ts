import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { valueEquals } from "../../../../../../core/state/value_equality";
import { AppUtils } from "../../../../../../utils/app_utils";

/** One service page of the walk. Equal only to itself, so a rebuilt walk is always new. */
export class TrServiceRoute {
  constructor(
    /** The translated name of the service, as the page before names it on its next button. */
    readonly title: string,
    readonly routeName: string,
    /** The services-step entry the page was made from. */
    readonly service: UserServices,
    /** Sends the page's load event. */
    readonly action: () => void,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

/** The fields of the walk's state. */
export type TrServicesRouteFields = Pick<
  TrServicesRouteState,
  "routes" | "currentIndex" | "travelRequestInit" | "selectedDraft" | "fromDate" | "toDate"
>;

/** The service pages chosen on the services step, which one is shown, and the request's settings. */
export class TrServicesRouteState {
  readonly routes: readonly TrServiceRoute[];
  /** Position in `routes` of the page shown; -1 while no service page is open. */
  readonly currentIndex: number;
  readonly travelRequestInit: TravelRequestInitModel;
  readonly selectedDraft: DraftTravelReportModel;
  /** Start of the request's date range. */
  readonly fromDate: Date;
  /** End of the request's date range. */
  readonly toDate: Date;

  constructor(fields: TrServicesRouteFields) {
    this.routes = fields.routes;
    this.currentIndex = fields.currentIndex;
    this.travelRequestInit = fields.travelRequestInit;
    this.selectedDraft = fields.selectedDraft;
    this.fromDate = fields.fromDate;
    this.toDate = fields.toDate;
  }

  copyWith({ currentIndex }: { readonly currentIndex: number }): TrServicesRouteState {
    return new TrServicesRouteState({
      routes: this.routes,
      currentIndex,
      travelRequestInit: this.travelRequestInit,
      selectedDraft: this.selectedDraft,
      fromDate: this.fromDate,
      toDate: this.toDate,
    });
  }

  /** Draft and dates do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof TrServicesRouteState &&
      valueEquals(
        [this.routes, this.currentIndex, this.travelRequestInit],
        [other.routes, other.currentIndex, other.travelRequestInit],
      )
    );
  }
}

/** The walk before the services step first continues. */
export class TrServicesInitialState extends TrServicesRouteState {
  constructor() {
    const draft = new DraftTravelReportModel();
    draft.Non_Travel = false;
    super({
      routes: [],
      currentIndex: 0,
      travelRequestInit: new TravelRequestInitModel(),
      selectedDraft: draft,
      fromDate: AppUtils.defaultFirstDate,
      toDate: AppUtils.defaultLastDate,
    });
  }
}
