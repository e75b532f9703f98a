import { MarletCore } from "../../marlet_core";
import { isJsonObject } from "../../constants/global_utils";
import { asText } from "../../core/utils/json_readers";
import { withBodyOnSuccess, withBodyWhenNone } from "../pelion/body_when_none";
import { replyBodyMessage, replyThrowing } from "../pelion/travel_reply_styles";
import { ListProposalResponse } from "./models/list_proposal_response";
import { MailDetailsResponse } from "./models/mail_details_response";
import { MailToAutoCompleteResponse } from "./models/mail_to_auto_complete_response";
import { MailToCoordinatorResponse } from "./models/mail_to_coordinator_response";
import { NotifyTravelerResponse } from "./models/notify_traveler/notify_traveler_response";
import { PelionProposalInitResponse } from "./models/pelion_proposal_init_response";
import { ProposalAlertMessageResponse } from "./models/proposal_alert_message_response";
import type { SelectProposalRequest } from "./models/select_proposal_request";
import { SelectProposalResponse } from "./models/select_proposal_response";
import type { SendMailToCoordinatorRequest } from "./models/send_mail_to_coordinator_request";
import { SendMailToCoordinatorResponse } from "./models/send_mail_to_coordinator_response";
import type { SendMailToRequest } from "./models/send_mail_to_request";
import { SendMailToResponse } from "./models/send_mail_to_response";
import { SendProposalTravelResponse } from "./models/send_proposal_travel_response";

/** Proposals of a trip, their alerts and sending, and the proposal mails, under "/Pelion/Proposal/". Stateless. */
export class PelionProposalService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  // Mails about a request: the notice to the traveller, the mail to the coordinator and a free mail

  /** The notice to the traveller as the server prepares it; any failure is raised. */
  getNotifyTravelerMail(trid: string): Promise<NotifyTravelerResponse> {
    return replyThrowing(
      () => this.client.get("/Pelion/Proposal/MailtoTravelerDetails", { trid }),
      NotifyTravelerResponse,
    );
  }

  /** Sends the notice; on success the envelope carries back exactly what was sent. Any failure is raised. */
  sendNotifyTravelerMail(
    body: string,
    trid: string,
    subject: string,
    to: string,
  ): Promise<NotifyTravelerResponse> {
    return replyThrowing(
      withBodyOnSuccess(
        () => this.client.post("/Pelion/Proposal/SendMailtoTraveler", { Body: body }, { trid, subject, to }),
        () => ({ Body: body, Subject: subject, To: to }),
      ),
      NotifyTravelerResponse,
    );
  }

  /** The mail to the coordinator as the server prepares it; a 200 reply without body is a mail of nothing. */
  getMailToCoordinatorDetails(trid: string): Promise<MailToCoordinatorResponse> {
    return replyBodyMessage(
      withBodyWhenNone(
        () => this.client.get("/Pelion/Proposal/MailtoCoordinatorDetails", { trid }),
        () => ({}),
      ),
      MailToCoordinatorResponse,
    );
  }

  /** Sends the mail to the coordinator: its text in the body, the rest in the query. */
  sendMailToCoordinator(request: SendMailToCoordinatorRequest): Promise<SendMailToCoordinatorResponse> {
    return replyBodyMessage(
      () =>
        this.client.post(
          "/Pelion/Proposal/SendMailtoCoordinator",
          { Body: request.body ?? null },
          request.toJsonRequest(),
        ),
      SendMailToCoordinatorResponse,
    );
  }

  /** The free mail's subject and text as the server prepares them. */
  getMailDetails(trid: string): Promise<MailDetailsResponse> {
    return replyBodyMessage(
      () => this.client.get("/Pelion/Proposal/MailDetails", { trid }),
      MailDetailsResponse,
    );
  }

  /** Address suggestions for part of a name or address; a 200 reply must be a list. */
  getMailToAutoComplete(searchKey: string): Promise<MailToAutoCompleteResponse> {
    return replyBodyMessage(
      () => this.client.get("/Pelion/Proposal/MailToList", { searchKey }),
      MailToAutoCompleteResponse,
    );
  }

  sendMailTo(request: SendMailToRequest): Promise<SendMailToResponse> {
    return replyBodyMessage(
      () => this.client.post("/Pelion/Proposal/SendMailTo", request.toJson()),
      SendMailToResponse,
    );
  }

  // Proposals: the view's settings, the list, selections, and sending them on for approval

  /** The settings of the proposals view and the trip action menu for one request. */
  getInit(trid: string): Promise<PelionProposalInitResponse> {
    return replyBodyMessage(
      () => this.client.get("/Pelion/Proposal/InitProposal", { trid }),
      PelionProposalInitResponse,
    );
  }

  /** The request's proposals in server order; a 200 reply must be a list. */
  getProposals(trid: string): Promise<ListProposalResponse> {
    return replyBodyMessage(
      () => this.client.get("/Pelion/Proposal/GetProposals", { trid }),
      ListProposalResponse,
    );
  }

  /** Marks or unmarks one proposal in the employee's or the service selection. */
  selectProposal(request: SelectProposalRequest): Promise<SelectProposalResponse> {
    return replyBodyMessage(
      () => this.client.post("/Pelion/Proposal/SelectProposal", {}, request.toJson()),
      SelectProposalResponse,
    );
  }

  /** The server's checks before the proposals are sent. */
  sendProposalGetAlerts(trid: string): Promise<ProposalAlertMessageResponse> {
    return replyBodyMessage(
      () => this.client.get("/Pelion/Proposal/SendProposals/GetAlerts", { trid }),
      ProposalAlertMessageResponse,
    );
  }

  /**
   * Sends the chosen proposals on for approval. On success the message is the server's confirmation text (a
   * 200 body that is not a text fails the call); on failure the status (0 without reply) and the reply's text,
   * or the message of a JSON body.
   */
  async sendProposalTravel(trid: string): Promise<SendProposalTravelResponse> {
    const envelope = new SendProposalTravelResponse();
    // the server reads an empty remark; both travel in the encoded query
    const response = await this.client.post("/Pelion/Proposal/SendProposals/Send", undefined, {
      trid,
      remark: "",
    });
    if (response.status === 200) {
      envelope.success = true;
      envelope.message = asText(response.body, "SendProposals/Send") ?? "";
      return envelope;
    }
    envelope.statusCode = response.status ?? 0;
    envelope.message = sendFailureMessage(response.body);
    return envelope;
  }
}

/**
 * The text of a refused send: a text body whole; of a JSON object its "Message" when that is a non-empty text,
 * its "message" only when "Message" is the empty text; nothing else gives a message.
 */
function sendFailureMessage(body: unknown): string {
  if (typeof body === "string") return body;
  if (!isJsonObject(body)) return "";
  const upper = body.Message;
  if (typeof upper !== "string") return "";
  if (upper !== "") return upper;
  return typeof body.message === "string" ? body.message : "";
}
