import { MarletCore } from "marlet-core/marlet_core";
import type { HomeService } from "marlet-core/services/home/home_service";
import { HomeService as HomeServiceClass } from "marlet-core/services/home/home_service";
import { DocumentModel } from "marlet-core/services/pelion/models/document_model";
import type { TrAttachmentModel } from "marlet-core/services/pelion/models/attachments/tr_attachment_model";
import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import type { MailToAutoCompleteModel } from "marlet-core/services/pelion_proposal/models/mail_to_auto_complete_model";
import type { NotifyTravelerModel } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_model";
import type { NotifyTravelerResponse } from "marlet-core/services/pelion_proposal/models/notify_traveler/notify_traveler_response";
import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import type { SelectProposalRequest } from "marlet-core/services/pelion_proposal/models/select_proposal_request";
import type { SendMailToCoordinatorRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_coordinator_request";
import type { SendMailToRequest } from "marlet-core/services/pelion_proposal/models/send_mail_to_request";
import { PelionProposalService } from "marlet-core/services/pelion_proposal/pelion_proposal_service";
import { AddDocumentRequest } from "marlet-core/services/pelion_tr/models/add_document_request";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { Cubit } from "../../core/state/cubit";
import { AppUtils } from "../../utils/app_utils";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import {
  ProposalInitData,
  TripDetailsState,
  TripDetailType,
  type TripDetailsStateFields,
} from "./trip_details_state";

/** The UI codes of the action menu ("680", "681") and of the proposal cards. */
export const proposalUICodes = ["681", "5199", "3086", "3092", "12", "680"] as const;

/** What the trip details need of the four services; the real ones by default, fakes in tests. */
export interface TripDetailsServices {
  readonly pelion: Pick<
    PelionService,
    | "getTRPreview"
    | "getTRFiles"
    | "getTRFileBase64"
    | "deleteAttachement"
    | "addDocument"
    | "cancelTrip"
    | "changeProposal"
  >;
  readonly proposals: Pick<
    PelionProposalService,
    | "getProposals"
    | "getInit"
    | "selectProposal"
    | "sendProposalGetAlerts"
    | "sendProposalTravel"
    | "getMailDetails"
    | "getMailToCoordinatorDetails"
    | "getNotifyTravelerMail"
    | "getMailToAutoComplete"
    | "sendMailTo"
    | "sendMailToCoordinator"
    | "sendNotifyTravelerMail"
  >;
  readonly tr: Pick<PelionTRService, "getTravelRequestInit">;
  readonly home: Pick<HomeService, "getUICode">;
}

function defaultServices(): TripDetailsServices {
  const client = MarletCore.instance;
  return {
    pelion: new PelionService(client),
    proposals: new PelionProposalService(client),
    tr: new PelionTRService(client),
    home: new HomeServiceClass(client, new UICodeCache()),
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A copy of the proposal with one selection flag inverted (a missing flag counts as off). */
function withFlipped(proposal: ProposalModel, flag: "EMPSelected" | "SRVSelected"): ProposalModel {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(proposal) as object) as ProposalModel,
    proposal,
  );
  copy[flag] = !(proposal[flag] ?? false);
  return copy;
}

/**
 * The one state of an opened trip, shared by its details, summary, proposals, status table and dialogs, and the
 * one place where they reach the server for it. Every change copies the state of that moment, so loads of
 * different fields never undo each other.
 */
export class TripDetailsProvider extends Cubit<TripDetailsState> {
  private readonly services: TripDetailsServices;
  /** Counts the loads of the proposal settings, so that only the one started last may set them. */
  private proposalInitLoads = 0;

  constructor(services: TripDetailsServices = defaultServices()) {
    super(new TripDetailsState());
    this.services = services;
  }

  private update(changes: Partial<TripDetailsStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  /** Loads the summary or the proposals by the trip's link; any other link changes nothing. */
  async getDetailsData(trip: TripModel): Promise<void> {
    const trid = String(trip.ID ?? "");
    switch (trip.LinkTo) {
      case "TravelRequest": {
        this.update({
          trPreview: AsyncValue.loading(),
          tripDetailType: TripDetailType.trPreview,
          pelionProposalData: AsyncValue.loading(),
        });
        try {
          const reply = await this.services.pelion.getTRPreview(trid);
          this.update({
            trPreview:
              reply.success && reply.data !== undefined
                ? AsyncValue.data(reply.data)
                : AsyncValue.error(reply.message),
          });
        } catch (error) {
          this.update({ trPreview: AsyncValue.error(messageOf(error)) });
        }
        return;
      }
      case "Proposals":
      case "Proposal": {
        this.update({ listProposal: AsyncValue.loading(), tripDetailType: TripDetailType.proposals });
        try {
          const reply = await this.services.proposals.getProposals(trid);
          this.update({
            listProposal:
              reply.success && reply.data !== undefined
                ? AsyncValue.data(reply.data)
                : AsyncValue.error(reply.message),
          });
        } catch (error) {
          this.update({ listProposal: AsyncValue.error(messageOf(error)) });
        }
        return;
      }
      default:
        return;
    }
  }

  /** Loads the proposal-screen settings, then looks up the texts of their UI codes one after another. */
  async getPelionProposalInit(trip: TripModel): Promise<void> {
    this.proposalInitLoads += 1;
    const load = this.proposalInitLoads;
    this.update({ pelionProposalData: AsyncValue.loading() });
    let outcome: AsyncValue<ProposalInitData>;
    try {
      const reply = await this.services.proposals.getInit(String(trip.ID ?? ""));
      const codes = await this.getUICodes(proposalUICodes);
      outcome =
        reply.success && reply.data !== undefined
          ? AsyncValue.data(new ProposalInitData(reply.data, codes))
          : AsyncValue.error(reply.message);
    } catch (error) {
      outcome = AsyncValue.error(messageOf(error));
    }
    // a load overtaken by a later one (a retry while the first was still out) leaves the later one's result
    if (load !== this.proposalInitLoads) return;
    this.update({ pelionProposalData: outcome });
  }

  /** The request's trip-step settings; any reply with a payload counts, whatever its success flag. */
  async getTravelRequestInit(trid: string): Promise<void> {
    try {
      const reply = await this.services.tr.getTravelRequestInit(trid);
      this.update({
        travelRequestInit:
          reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(localTranslate("somethingWentWrong")),
      });
    } catch {
      this.update({ travelRequestInit: AsyncValue.error(localTranslate("somethingWentWrong")) });
    }
  }

  /** The texts of the codes whose lookup succeeds, asked one after another. */
  async getUICodes(codes: readonly string[]): Promise<Map<string, string>> {
    const texts = new Map<string, string>();
    for (const code of codes) {
      try {
        const reply = await this.services.home.getUICode(code);
        if (reply.success && reply.data !== undefined) texts.set(code, reply.data);
      } catch {
        // a lookup that fails leaves its code out
      }
    }
    return texts;
  }

  /** Flips the employee's selection at once and sends it; a refused send puts the flag back. */
  selectEMP(proposalId: number, request: SelectProposalRequest): void {
    this.select(proposalId, request, "EMPSelected");
  }

  /** Flips the service selection at once and sends it; a refused send puts the flag back. */
  selectSRV(proposalId: number, request: SelectProposalRequest): void {
    this.select(proposalId, request, "SRVSelected");
  }

  private select(
    proposalId: number,
    request: SelectProposalRequest,
    flag: "EMPSelected" | "SRVSelected",
  ): void {
    const current = this.state.listProposal;
    if (current.kind !== "data") return;
    const before = new Map(current.value.filter((p) => p.ProposalID === proposalId).map((p) => [p, p[flag]]));
    const flipped = current.value.map((p) => (p.ProposalID === proposalId ? withFlipped(p, flag) : p));
    this.update({ listProposal: AsyncValue.data(flipped) });
    void this.services.proposals
      .selectProposal(request)
      .then(
        (reply) => reply.success,
        () => false,
      )
      .then((isSaved) => {
        if (isSaved) return;
        this.restoreSelection(proposalId, flag, [...before.values()][0]);
        AppUtils.showErrorToast(localTranslate("somethingWentWrong"));
      });
  }

  private restoreSelection(
    proposalId: number,
    flag: "EMPSelected" | "SRVSelected",
    value: boolean | undefined,
  ): void {
    const current = this.state.listProposal;
    if (current.kind !== "data") return;
    const restored = current.value.map((p) => {
      if (p.ProposalID !== proposalId) return p;
      const copy = withFlipped(p, flag);
      copy[flag] = value;
      return copy;
    });
    this.update({ listProposal: AsyncValue.data(restored) });
  }

  selectProposal(request: SelectProposalRequest) {
    return this.services.proposals.selectProposal(request);
  }

  updateProposal(proposals: readonly ProposalModel[]): void {
    this.update({ listProposal: AsyncValue.data([...proposals]) });
  }

  toggleOnlyIssued(): Promise<void> {
    this.update({ onlyIssued: !(this.state.onlyIssued ?? false) });
    return Promise.resolve();
  }

  toggleKeepHidden(): Promise<void> {
    this.update({ keepHiden: !(this.state.keepHiden ?? false) });
    return Promise.resolve();
  }

  getProposalAlertMessages(trid: string) {
    return this.services.proposals.sendProposalGetAlerts(trid);
  }

  sendProposalTravel(trid: string) {
    return this.services.proposals.sendProposalTravel(trid);
  }

  changeTrip(remark: string, trid: number) {
    return this.services.pelion.changeProposal(remark, trid);
  }

  getTRPreviewData(trid: string) {
    return this.services.pelion.getTRPreview(trid);
  }

  cancelTrip(trid: string) {
    return this.services.pelion.cancelTrip(trid);
  }

  /**
   * Loads the request's files; a listing that fails ends in an error, never in loading. Files of this request
   * picked but not yet uploaded (an upload that failed, a dialog closed before it) stay after the listing.
   */
  async getAttachments(trid: string): Promise<void> {
    const unsent = (AsyncValue.valueOf(this.state.attachments) ?? []).filter(
      (document) => !document.isStoredOnServer && String(document.TRID) === trid.trim(),
    );
    try {
      const reply = await this.services.pelion.getTRFiles(trid);
      this.update({
        attachments: reply.success
          ? AsyncValue.data([...this.documentModelToTrAttachment(reply.data ?? [], trid), ...unsent])
          : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.update({ attachments: AsyncValue.error(messageOf(error)) });
    }
  }

  /** The server's file listing as attachment records: its type as a dot and the name's extension. */
  documentModelToTrAttachment(files: readonly TrAttachmentModel[], trid: string): DocumentModel[] {
    const id = /^\d+$/.test(trid.trim()) ? Number(trid.trim()) : 0;
    return files.map((file) => {
      const name = file.fFileName;
      const document = new DocumentModel();
      document.DocumentID = file.ID;
      document.TRID = id;
      document.DocumentTypeID = 0;
      document.File = "";
      document.Filename = name;
      document.ContentType = `.${name.slice(name.lastIndexOf(".") + 1)}`;
      document.Remarks = file.fSubject;
      document.isStoredOnServer = true;
      return document;
    });
  }

  /** The attachments held now; raises the stored error when the listing failed. */
  private heldAttachments(): readonly DocumentModel[] {
    const current = this.state.attachments;
    if (current.kind === "error")
      throw current.error instanceof Error ? current.error : new Error(messageOf(current.error));
    return AsyncValue.valueOf(current) ?? [];
  }

  /** Appends a file picked on the device, labelled with its own content type. */
  addFiles(
    content: string,
    trid: number,
    fileName: string,
    { isFile = false }: { isFile?: boolean } = {},
  ): void {
    const held = this.heldAttachments();
    const document = new DocumentModel();
    document.DocumentID = 0;
    document.TRID = trid;
    document.DocumentTypeID = 0;
    document.File = content;
    document.Filename = fileName;
    // a document keeps the type of its extension; a picture without a known one is taken as a JPEG
    const byName = AppUtils.getFileContentType({ path: fileName });
    document.ContentType = isFile || byName.startsWith("image/") ? byName : "image/jpeg";
    document.Remarks = "";
    document.isStoredOnServer = false;
    this.update({ attachments: AsyncValue.data([...held, document]) });
  }

  /** Replaces the held documents (a file picked after a failed listing starts a list of its own). */
  updateAttachments(documents: readonly DocumentModel[]): void {
    this.update({ attachments: AsyncValue.data([...documents]) });
  }

  /** Removes the unsaved files of that name. */
  removeFile(fileName: string): void {
    const held = this.heldAttachments();
    if (held.length === 0) return;
    this.update({ attachments: AsyncValue.data(held.filter((d) => d.Filename !== fileName)) });
  }

  async deleteAttachment(documentId: string, trid: string) {
    this.heldAttachments();
    const reply = await this.services.pelion.deleteAttachement(documentId, trid);
    if (reply.success) {
      const held = this.heldAttachments();
      this.update({ attachments: AsyncValue.data(held.filter((d) => String(d.DocumentID) !== documentId)) });
    }
    return reply;
  }

  getAttachmentBase64(documentId: string) {
    return this.services.pelion.getTRFileBase64(documentId);
  }

  /** Uploads the held documents; once the server has them, the new ones are no longer held as waiting. */
  saveDocuments() {
    const held = this.heldAttachments();
    return this.services.pelion.addDocument(new AddDocumentRequest(held)).then((reply) => {
      if (reply.success) {
        // the next listing shows them as the server's, so none is sent twice
        const sent = new Set(held.filter((document) => !document.isStoredOnServer));
        const now = AsyncValue.valueOf(this.state.attachments) ?? [];
        this.update({ attachments: AsyncValue.data(now.filter((document) => !sent.has(document))) });
      }
      return reply;
    });
  }

  async getMailToDetails(trid: string): Promise<void> {
    this.update({ mailDetails: AsyncValue.loading() });
    try {
      const reply = await this.services.proposals.getMailDetails(trid);
      this.update({
        mailDetails:
          reply.success && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.update({ mailDetails: AsyncValue.error(messageOf(error)) });
    }
  }

  async getMailToCoordinatorDetails(trid: string): Promise<void> {
    this.update({ mailToCoordinatorDetails: AsyncValue.loading() });
    try {
      const reply = await this.services.proposals.getMailToCoordinatorDetails(trid);
      this.update({
        mailToCoordinatorDetails:
          reply.success && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.update({ mailToCoordinatorDetails: AsyncValue.error(messageOf(error)) });
    }
  }

  /** Loads the prepared notice to the traveller; a failure raised by the service ends in an error. */
  async getNotifyTravelerDetails(trid: string): Promise<void> {
    this.update({ notifyTraveler: AsyncValue.loading() });
    try {
      const reply = await this.services.proposals.getNotifyTravelerMail(trid);
      this.update({
        notifyTraveler:
          reply.success && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.update({ notifyTraveler: AsyncValue.error(messageOf(error)) });
    }
  }

  async mailListAutoComplete(searchText: string): Promise<MailToAutoCompleteModel[]> {
    const reply = await this.services.proposals.getMailToAutoComplete(searchText);
    return reply.success ? reply.mailToList : [];
  }

  setDocument(document: DocumentModel | undefined): void {
    this.update({ document });
  }

  sendMailTo(request: SendMailToRequest) {
    return this.services.proposals.sendMailTo(request);
  }

  sendMailToCoordinator(request: SendMailToCoordinatorRequest) {
    return this.services.proposals.sendMailToCoordinator(request);
  }

  /** Sends the notice; a failure of the service is raised to the caller. */
  sendNotifyTraveler(model: NotifyTravelerModel, trid: string): Promise<NotifyTravelerResponse> {
    return this.services.proposals.sendNotifyTravelerMail(model.Body, trid, model.Subject, model.To);
  }
}

/** The opened trip's state; made at its first use and dropped, with its state, when nothing uses it. */
export const tripDetailsProvider = new NotifierProvider(
  "tripDetailsProvider",
  () => new TripDetailsProvider(),
  {
    keepAlive: false,
  },
);
