import { uploadTimeoutMs } from "../multipart/upload_timeout";
import { MarletCore } from "../../marlet_core";
import { AllowedUserListResponse } from "./models/allowed_user_list_response";
import { CreateNewTRResponse } from "./models/create_new_tr_response";
import { DraftTravelReportsResponse } from "./models/draft_travel_reports_response";
import { PelionInitResponse } from "./models/pelion_init_response";
import { replyBodyMessage, replyStatusText, somethingWentWrong } from "./travel_reply_styles";
import { AddDocumentResponse } from "../pelion_tr/models/add_document_response";
import type { AddDocumentRequest } from "../pelion_tr/models/add_document_request";
import { TRPreviewResponse } from "../pelion_tr/models/tr_preview_response";
import { TrAttachmentBase64Response } from "./models/attachments/tr_attachment_base64_response";
import { TrAttachmentResponse } from "./models/attachments/tr_attachment_response";
import { CancelTripResponse } from "./models/cancel_trip_response";
import { DeleteAttachmentResponse } from "./models/delete_attachment_response";
import { GetAttachmentResponse } from "./models/get_attachment_response";
import type { ListOfTripRequest } from "./models/list_of_trip_request";
import { ListOfTripResponse } from "./models/list_of_trip_response";
import { ProposalChangeReponse } from "./models/proposal_change_reponse";
import { TravelStatusResponse } from "./models/travel_status_response";
import { withBodyWhenNone } from "./body_when_none";
import { replyExtractedMessage, replyThrowing } from "./travel_reply_styles";

/**
 * The travel module's operations under "/Pelion/": its settings, draft requests, a new request, the employees a
 * request may be opened for, and (beside them) trips, summaries, status, attachments and files. Stateless: its
 * only field is the client. Every method is an operation of the travel operations table; helpers live outside
 * the class.
 */
export class PelionService {
  constructor(
    private readonly client: MarletCore = MarletCore.instance,
    /** How long an upload of request documents may take. */
    private readonly uploadLimitMs = uploadTimeoutMs,
  ) {}

  /** The travel-module settings, read at every authenticated start. */
  init(): Promise<PelionInitResponse> {
    return replyBodyMessage(() => this.client.get("/Pelion/Init"), PelionInitResponse);
  }

  // Drafts, a new request and the employees it may be opened for

  /** The drafts of one employee; a reply with a status but no body fails with "No Draft reports". */
  async getDraftTravelReports(workerCode: string): Promise<DraftTravelReportsResponse> {
    const response = await this.client.get("/Pelion/GetDraftTravels", { workerCode });
    if (response.status !== undefined && response.body === undefined) {
      const envelope = new DraftTravelReportsResponse();
      envelope.message = "No Draft reports";
      return envelope;
    }
    return replyStatusText(() => Promise.resolve(response), DraftTravelReportsResponse);
  }

  /**
   * Creates a request for the employee; the payload is the new request's id as the drafts list shows it. A 200
   * reply without id is a failure: the caller could not find the new draft.
   */
  async createNewTravelRequest(forWorkerCode: string): Promise<CreateNewTRResponse> {
    const reply = await replyStatusText(
      () => this.client.post("/Pelion/CreateNewTR", {}, { forWorkerCode }),
      CreateNewTRResponse,
    );
    if (!reply.success || reply.data !== undefined) return reply;
    const failed = new CreateNewTRResponse();
    failed.message = somethingWentWrong;
    return failed;
  }

  getAllowUserList(search: string): Promise<AllowedUserListResponse> {
    return replyStatusText(
      () => this.client.get("/Pelion/GetAllowedUsersList", { search }),
      AllowedUserListResponse,
    );
  }

  // Trips of a month, a request's status history, attachments and files, and cancelling a trip

  /** The employee's trips between the request's two days; a 200 reply without body is no trips. */
  getListTrip(request: ListOfTripRequest): Promise<ListOfTripResponse> {
    return replyBodyMessage(
      withBodyWhenNone(
        () => this.client.get("/Pelion/GetTravels", request.toJson()),
        () => [],
      ),
      ListOfTripResponse,
    );
  }

  /** The request's status history; a 200 reply must be a list. */
  getTravelStatus(trid: string): Promise<TravelStatusResponse> {
    return replyBodyMessage(() => this.client.get("/Pelion/TravelStatus", { trid }), TravelStatusResponse);
  }

  /** The documents attached to a request; a 200 reply without body is no documents. */
  getAttachment(trid: string): Promise<GetAttachmentResponse> {
    return replyBodyMessage(
      withBodyWhenNone(
        () => this.client.get("/Pelion/GetAttachments", { trid }),
        () => [],
      ),
      GetAttachmentResponse,
    );
  }

  /** The request's files; any failure is raised. */
  getTRFiles(trid: string): Promise<TrAttachmentResponse> {
    return replyThrowing(() => this.client.get("/Pelion/GetTRFiles", { fTRID: trid }), TrAttachmentResponse);
  }

  /** One file's content in Base64; any failure is raised. */
  getTRFileBase64(fileId: string): Promise<TrAttachmentBase64Response> {
    return replyThrowing(
      () => this.client.get("/Pelion/GetTRFileBase64", { ID: fileId }),
      TrAttachmentBase64Response,
      { readsTextBody: true },
    );
  }

  deleteAttachement(documentId: string, trid: string): Promise<DeleteAttachmentResponse> {
    return replyBodyMessage(
      () => this.client.delete("/Pelion/DeleteAttachments", { documentID: documentId, trid }),
      DeleteAttachmentResponse,
    );
  }

  /** Sends the request's whole attachment list, documents already stored included. */
  addDocument(request: AddDocumentRequest): Promise<AddDocumentResponse> {
    // an upload waits as long as every upload does, not the client's usual time
    return replyBodyMessage(
      () =>
        this.client.post("/Pelion/AddAttachments", request.toJson(), undefined, {
          timeoutMs: this.uploadLimitMs,
        }),
      AddDocumentResponse,
    );
  }

  /** Cancels a trip; the expense report list also deletes a travel expense report this way. */
  cancelTrip(trid: string): Promise<CancelTripResponse> {
    return replyBodyMessage(() => this.client.delete("/Pelion/CancelTrip", { trid }), CancelTripResponse);
  }

  // The request summary

  /** The server's summary of a request; nothing is raised, a failure carries the extracted message. */
  getTRPreview(trid: string): Promise<TRPreviewResponse> {
    return replyExtractedMessage(() => this.client.get("/Pelion/GetTRPreview", { trid }), TRPreviewResponse);
  }

  // Asking for a change of a trip's proposals

  /** Asks for a change of the trip with the user's remark; the request id goes as a JSON number. */
  changeProposal(remark: string, trid: number): Promise<ProposalChangeReponse> {
    return replyBodyMessage(
      () => this.client.post("/Pelion/Proposal/Change", { trid, remark }),
      ProposalChangeReponse,
    );
  }
}
