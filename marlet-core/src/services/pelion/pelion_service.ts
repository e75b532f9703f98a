import { MarletCore } from "../../marlet_core";
import { AllowedUserListResponse } from "./models/allowed_user_list_response";
import { CreateNewTRResponse } from "./models/create_new_tr_response";
import { DraftTravelReportsResponse } from "./models/draft_travel_reports_response";
import { PelionInitResponse } from "./models/pelion_init_response";
import { replyBodyMessage, replyStatusText, somethingWentWrong } from "./travel_reply_styles";

/**
 * The travel module's operations under "/Pelion/": its settings, draft requests, a new request, the employees a
 * request may be opened for, and (beside them) trips, summaries, status, attachments and files. Stateless: its
 * only field is the client. Every method is an operation of the travel operations table; helpers live outside
 * the class.
 */
export class PelionService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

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
}
