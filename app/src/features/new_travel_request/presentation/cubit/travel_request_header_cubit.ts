import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { Cubit } from "../../../../core/state/cubit";
import { TravelRequestHeaderState } from "./travel_request_header_state";

/** The wizard's title where the company gives none. */
export const defaultWizardTitle = "New Travel Request";

/**
 * The one header of the wizard for the whole run: a title until a request is chosen, then the request's
 * number and traveller, and the draft, details and settings that later steps read.
 */
export class TravelRequestHeaderCubit extends Cubit<TravelRequestHeaderState> {
  constructor(initialState: TravelRequestHeaderState = TravelRequestHeaderState.initial()) {
    super(initialState);
  }

  /** Shows the wizard's title; no title gives the default one. */
  initHeader(title?: string): void {
    this.emit(
      this.state.copyWith({
        headerTtitle: title ?? defaultWizardTitle,
        dovraNo: "",
        displayName: "",
        isDraft: false,
      }),
    );
  }

  /** Shows a request's number and traveller; without a draft the previously selected one stays. */
  setTitleHeader(
    displayName: string,
    dovraNo: string,
    options: { readonly selectedDraft?: DraftTravelReportModel } = {},
  ): void {
    this.emit(
      this.state.copyWith({ displayName, dovraNo, selectedDraft: options.selectedDraft, isDraft: true }),
    );
  }

  /** The "other" tab: the signed-in employee's name alone. */
  setOtherHeader(displayName: string): void {
    this.emit(this.state.copyWith({ headerTtitle: "", dovraNo: "", displayName, isDraft: true }));
  }

  /** Back to the title; without one the previous title stays. Draft, details and settings stay too. */
  resetHeader(options: { readonly headerTtitle?: string } = {}): void {
    this.emit(
      this.state.copyWith({
        headerTtitle: options.headerTtitle,
        dovraNo: "",
        displayName: "",
        isDraft: false,
      }),
    );
  }

  /** Keeps the request's details and settings as the trip step leaves them. */
  setTravelRequestInit(trDetailsModel: TRDetailsModel, travelRequestInit: TravelRequestInitModel): void {
    this.emit(this.state.copyWith({ trDetailsModel, travelRequestInit }));
  }
}
