import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { valueEquals } from "../../../../core/state/value_equality";

/** The seven fields of the header state. */
export type TravelRequestHeaderFields = Pick<
  TravelRequestHeaderState,
  | "headerTtitle"
  | "displayName"
  | "dovraNo"
  | "isDraft"
  | "selectedDraft"
  | "travelRequestInit"
  | "trDetailsModel"
>;

function emptyDraft(): DraftTravelReportModel {
  const draft = new DraftTravelReportModel();
  draft.Non_Travel = false;
  return draft;
}

/** What the wizard shows above its pages and what later steps need to know of the open request. */
export class TravelRequestHeaderState {
  /** The wizard's title while no request is open. */
  readonly headerTtitle: string;
  /** The traveller's name beside the number (the signed-in employee's on the "other" tab). */
  readonly displayName: string;
  /** The open request's number. */
  readonly dovraNo: string;
  /** The header shows the number and the name instead of the title. */
  readonly isDraft: boolean;
  /** The draft the user opened; the services step takes the request id from it. */
  readonly selectedDraft: DraftTravelReportModel;
  /** The request's trip-step settings. */
  readonly travelRequestInit: TravelRequestInitModel;
  /** The request's details as the trip step loaded them. */
  readonly trDetailsModel: TRDetailsModel;

  constructor(fields: TravelRequestHeaderFields) {
    this.headerTtitle = fields.headerTtitle;
    this.displayName = fields.displayName;
    this.dovraNo = fields.dovraNo;
    this.isDraft = fields.isDraft;
    this.selectedDraft = fields.selectedDraft;
    this.travelRequestInit = fields.travelRequestInit;
    this.trDetailsModel = fields.trDetailsModel;
  }

  static initial(): TravelRequestHeaderState {
    return new TravelRequestHeaderState({
      headerTtitle: "",
      displayName: "",
      dovraNo: "",
      isDraft: false,
      selectedDraft: emptyDraft(),
      travelRequestInit: new TravelRequestInitModel(),
      trDetailsModel: new TRDetailsModel(),
    });
  }

  /** A copy; a field given nothing keeps its value, so no field can be cleared back to nothing. */
  copyWith(changes: Partial<TravelRequestHeaderFields>): TravelRequestHeaderState {
    return new TravelRequestHeaderState({
      headerTtitle: changes.headerTtitle ?? this.headerTtitle,
      displayName: changes.displayName ?? this.displayName,
      dovraNo: changes.dovraNo ?? this.dovraNo,
      isDraft: changes.isDraft ?? this.isDraft,
      selectedDraft: changes.selectedDraft ?? this.selectedDraft,
      travelRequestInit: changes.travelRequestInit ?? this.travelRequestInit,
      trDetailsModel: changes.trDetailsModel ?? this.trDetailsModel,
    });
  }

  private values(): unknown[] {
    return [
      this.headerTtitle,
      this.displayName,
      this.dovraNo,
      this.isDraft,
      this.selectedDraft,
      this.travelRequestInit,
      this.trDetailsModel,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof TravelRequestHeaderState && valueEquals(this.values(), other.values());
  }
}
