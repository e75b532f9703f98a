/*
 * Holds what is known about one opened trip as a single immutable snapshot, with the loaded parts
 * wrapped in AsyncValue so that each is loading, failed or filled on its own. TripDetailsProvider
 * starts from an empty snapshot and passes each partial change to copyWith, which merges it with
 * the current values and builds a new snapshot through the constructor. Because a change names
 * only its own fields, a reply that arrives late leaves the results of other loads in place. Three
 * plain fields may hold undefined as a real value, so they are merged by key presence and not by
 * value.
 */
import type { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import type { MailDetailsModel } from "marlet-core/services/pelion_proposal/models/mail_details_model";
import type { MailToCoordinatorDetailModel } from "marlet-core/services/pelion_proposal/models/mail_to_coordinator_detail_model";
import type { NotifyTravelerModel } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_model";
import type { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import { AsyncValue } from "../async_value";

/** Which body the trip-details screen shows. */
export const TripDetailType = { none: "none", trPreview: "trPreview", proposals: "proposals" } as const;
/**
 * The union "none" | "trPreview" | "proposals", derived from the object above, so a kind added
 * there extends the type too.
 */
export type TripDetailType = (typeof TripDetailType)[keyof typeof TripDetailType];

/** The proposal-screen settings with the texts of the UI codes that the action menu and the cards use. */
export class ProposalInitData {
  constructor(
    readonly proposalInit: PelionProposalInitModel,
    /** Only the codes whose lookup succeeded. */
    readonly uiCodes: ReadonlyMap<string, string>,
  ) {}
}

export interface TripDetailsStateFields {
  readonly trPreview: AsyncValue<TRPreviewModel | undefined>;
  /**
   * select and restoreSelection swap in a new array with copied proposals, so the array held here
   * is replaced and not edited in place.
   */
  readonly listProposal: AsyncValue<readonly ProposalModel[]>;
  readonly tripDetailType: TripDetailType;
  /** The request's files, then files added on the device and not yet saved. */
  readonly attachments: AsyncValue<readonly DocumentModel[]>;
  readonly mailDetails: AsyncValue<MailDetailsModel | undefined>;
  readonly mailToCoordinatorDetails: AsyncValue<MailToCoordinatorDetailModel | undefined>;
  /**
   * getDetailsData puts this back to loading for a travel request, and getPelionProposalInit is
   * what fills it, so a result stored earlier is gone until that load runs again.
   */
  readonly pelionProposalData: AsyncValue<ProposalInitData>;
  /**
   * Its load does not go through loading first, so an earlier result stays visible until the new
   * reply replaces it.
   */
  readonly travelRequestInit: AsyncValue<TravelRequestInitModel>;
  readonly notifyTraveler: AsyncValue<NotifyTravelerModel>;
  /** Cancelled proposals are shown too. */
  readonly keepHiden: boolean | undefined;
  /** Only proposals selected on both sides are shown. */
  readonly onlyIssued: boolean | undefined;
  /** The file attached to a free mail. */
  readonly document: DocumentModel | undefined;
}

/**
 * The fields for which undefined is a value to store; for the others copyWith reads undefined as
 * "keep the current one".
 */
type OptionalField = "keepHiden" | "onlyIssued" | "document";

/** The state of one opened trip, replaced whole on every change. */
export class TripDetailsState implements TripDetailsStateFields {
  readonly trPreview: AsyncValue<TRPreviewModel | undefined>;
  readonly listProposal: AsyncValue<readonly ProposalModel[]>;
  readonly tripDetailType: TripDetailType;
  readonly attachments: AsyncValue<readonly DocumentModel[]>;
  readonly mailDetails: AsyncValue<MailDetailsModel | undefined>;
  readonly mailToCoordinatorDetails: AsyncValue<MailToCoordinatorDetailModel | undefined>;
  readonly pelionProposalData: AsyncValue<ProposalInitData>;
  readonly travelRequestInit: AsyncValue<TravelRequestInitModel>;
  readonly notifyTraveler: AsyncValue<NotifyTravelerModel>;
  readonly keepHiden: boolean | undefined;
  readonly onlyIssued: boolean | undefined;
  readonly document: DocumentModel | undefined;

  constructor(fields: Partial<TripDetailsStateFields> = {}) {
    this.trPreview = fields.trPreview ?? AsyncValue.loading();
    this.listProposal = fields.listProposal ?? AsyncValue.loading();
    this.tripDetailType = fields.tripDetailType ?? TripDetailType.none;
    this.attachments = fields.attachments ?? AsyncValue.loading();
    // Starts as data without a value, unlike its neighbours, so readers must expect undefined here
    // before getMailToDetails has run.
    this.mailDetails = fields.mailDetails ?? AsyncValue.data(undefined);
    this.mailToCoordinatorDetails = fields.mailToCoordinatorDetails ?? AsyncValue.loading();
    this.pelionProposalData = fields.pelionProposalData ?? AsyncValue.loading();
    this.travelRequestInit = fields.travelRequestInit ?? AsyncValue.loading();
    this.notifyTraveler = fields.notifyTraveler ?? AsyncValue.loading();
    // A missing key means false, but a key given as undefined stays undefined. copyWith passes
    // every key, so with a plain ?? a cleared flag would come back as false.
    this.keepHiden = Object.hasOwn(fields, "keepHiden") ? fields.keepHiden : false;
    this.onlyIssued = Object.hasOwn(fields, "onlyIssued") ? fields.onlyIssued : false;
    this.document = fields.document;
  }

  /** A copy with the given fields replaced; the optional fields given as `undefined` are cleared. */
  copyWith(changes: Partial<TripDetailsStateFields>): TripDetailsState {
    // Tells "not mentioned" from "set to undefined": copyWith({ document: undefined }) drops the
    // file, while copyWith({ onlyIssued: true }) keeps it.
    const has = (key: OptionalField): boolean => Object.hasOwn(changes, key);
    return new TripDetailsState({
      trPreview: changes.trPreview ?? this.trPreview,
      listProposal: changes.listProposal ?? this.listProposal,
      tripDetailType: changes.tripDetailType ?? this.tripDetailType,
      attachments: changes.attachments ?? this.attachments,
      mailDetails: changes.mailDetails ?? this.mailDetails,
      mailToCoordinatorDetails: changes.mailToCoordinatorDetails ?? this.mailToCoordinatorDetails,
      pelionProposalData: changes.pelionProposalData ?? this.pelionProposalData,
      travelRequestInit: changes.travelRequestInit ?? this.travelRequestInit,
      notifyTraveler: changes.notifyTraveler ?? this.notifyTraveler,
      keepHiden: has("keepHiden") ? changes.keepHiden : this.keepHiden,
      onlyIssued: has("onlyIssued") ? changes.onlyIssued : this.onlyIssued,
      document: has("document") ? changes.document : this.document,
    });
  }

  /**
   * A shallow plain object: the lists and models in it are the same instances that the state
   * holds, so changing them would change the state without an emit.
   */
  fields(): TripDetailsStateFields {
    return {
      trPreview: this.trPreview,
      listProposal: this.listProposal,
      tripDetailType: this.tripDetailType,
      attachments: this.attachments,
      mailDetails: this.mailDetails,
      mailToCoordinatorDetails: this.mailToCoordinatorDetails,
      pelionProposalData: this.pelionProposalData,
      travelRequestInit: this.travelRequestInit,
      notifyTraveler: this.notifyTraveler,
      keepHiden: this.keepHiden,
      onlyIssued: this.onlyIssued,
      document: this.document,
    };
  }
}
