import type { Result } from "neverthrow";
import { MarletCore } from "../../marlet_core";
import {
  replyExtractedMessage,
  replyStatusKept,
  replyStatusText,
  replyThrowing,
  replyTravelEither,
  replyTravelLenient,
  somethingWentWrong,
} from "../pelion/travel_reply_styles";
import { isJsonObject } from "../../constants/global_utils";
import { asObject, readText } from "../../core/utils/json_readers";
import type { BuildPlanRequest } from "./models/build_plan_request";
import { AlertMessageResponse } from "./models/alert_message_response";
import { BudgetRemarksResponse } from "./models/budget_remarks_response";
import { CheckAllowToSendResponse } from "./models/check_allow_to_send_response";
import { SendDraftTravelResponse } from "./models/send_draft_travel_response";
import { SetConfirmationRemarksReponse } from "./models/set_confirmation_remarks_reponse";
import { SetBuildPlanResponse } from "./models/set_build_plan_response";
import { UserServicesSetupResponse } from "./models/user_services_setup_response";
import { CustomerResponse } from "./models/customer_response";
import type { SetBudgetRemarkRequest } from "./models/set_budget_remark_request";
import { SetBudgetRemarkResponse } from "./models/set_budget_remark_response";
import { SetBudgetResponse } from "./models/set_budget_response";
import type { TRBudgetItemModel } from "./models/tr_budget_item_model";
import { TRBudgetDataResponse } from "./models/tr_budget_data_response";
import { TrDeleteProjectResponse } from "./models/tr_delete_project_response";
import type { TrGeneralModel } from "./models/tr_general_model";
import type { TrHeaderModel } from "./models/tr_header_model";
import { TrMeetingModel } from "./models/tr_meeting_model";
import { SetTRGeneralResponse } from "./models/set_tr_general_response";
import { SetTRHeaderReponse } from "./models/set_tr_header_reponse";
import { TR1Response } from "./models/tr1_response";
import { TrDeleteServiceResponse } from "./models/tr_delete_service_response";
import { TravelExpensePurposeResponse } from "./models/travel_expense_purpose_response";
import { TravelRequestInitResponse } from "./models/travel_request_init_response";
import { TripTypeListResponse } from "./models/trip_type_list_response";

/**
 * The step-by-step operations on one travel request under "/Pelion/TR/": trip, services, flights, hotels, cars,
 * transfers, misc services, budget, additional data and sending. Stateless: its only field is the client.
 * Every method is an operation of the travel operations table; helpers live outside the class.
 */
export class PelionTRService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  // Trip step

  getTravelRequestInit(trid: string): Promise<TravelRequestInitResponse> {
    return replyStatusText(() => this.client.get("/Pelion/TR/InitTR1", { trid }), TravelRequestInitResponse);
  }

  getTR1(trid: string): Promise<TR1Response> {
    return replyStatusKept(() => this.client.get("/Pelion/TR/GetTR1", { trid }), TR1Response);
  }

  getTripTypeList(trid: string): Promise<TripTypeListResponse> {
    return replyStatusText(
      () => this.client.get("/Pelion/TR/GetTripTypelist", { trid }),
      TripTypeListResponse,
    );
  }

  getPurposeOfTravel(trid: string): Promise<TravelExpensePurposeResponse> {
    return replyStatusText(
      () => this.client.get("/Pelion/TR/GetPurposeOfTravel", { TRID: trid }),
      TravelExpensePurposeResponse,
    );
  }

  setTRHeader(header: TrHeaderModel): Promise<SetTRHeaderReponse> {
    return replyStatusKept(
      () => this.client.post("/Pelion/TR/SetHeader", header.toJson()),
      SetTRHeaderReponse,
    );
  }

  /** A line without both dates cannot be written: the call fails before anything is sent. */
  setTRGeneral(lines: readonly TrGeneralModel[]): Promise<SetTRGeneralResponse> {
    return replyStatusKept(
      () =>
        this.client.post(
          "/Pelion/TR/SetGeneral",
          lines.map((line) => line.toJson()),
        ),
      SetTRGeneralResponse,
    );
  }

  /** Saves the meeting; the right side is the reply's status. */
  setMeetingNoBody(meeting: TrMeetingModel): Promise<Result<number, string>> {
    return replyTravelEither(
      () => this.client.post("/Pelion/TR/SetMeeting", JSON.stringify(meeting.toJson())),
      (_body, response) => response.status ?? 0,
    );
  }

  /** Saves the meeting; the right side is the meeting as the server stored it. */
  setMeeting(meeting: TrMeetingModel): Promise<Result<TrMeetingModel, string>> {
    return replyTravelEither(
      () => this.client.post("/Pelion/TR/SetMeeting", JSON.stringify(meeting.toJson())),
      (_body, response) => TrMeetingModel.fromJson(JSON.parse(response.bodyText)),
    );
  }

  trDeleteGeneral(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteGeneral", { id, trid }),
      TrDeleteServiceResponse,
      {
        setsStatus200: true,
      },
    );
  }

  // Budget and project lines, remarks and customers

  getBudget(trid: string): Promise<TRBudgetDataResponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/Budget/GetBudget", { trid }),
      TRBudgetDataResponse,
    );
  }

  setBudgetData(lines: readonly TRBudgetItemModel[]): Promise<SetBudgetResponse> {
    return replyExtractedMessage(
      () =>
        this.client.post(
          "/Pelion/TR/Budget/SetBudgetData",
          lines.map((line) => line.toJson()),
        ),
      SetBudgetResponse,
    );
  }

  trDeleteProject(budgetLineID: string, trid: string): Promise<TrDeleteProjectResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/Budget/DeleteBudgetData", { budgetLineID, trid }),
      TrDeleteProjectResponse,
      { setsStatus200: true },
    );
  }

  getBudgetTrRemark(trid: string): Promise<BudgetRemarksResponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/Budget/GetTRRemark", { trid }),
      BudgetRemarksResponse,
    );
  }

  setBudgetTrRemark(request: SetBudgetRemarkRequest): Promise<SetBudgetRemarkResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/Budget/SetTRRemark", request.toJson()),
      SetBudgetRemarkResponse,
    );
  }

  /** The customers that have a code, in server order. */
  customerAutoComplete(): Promise<CustomerResponse> {
    return replyThrowing(() => this.client.get("/Pelion/TR/Budget/GetCustomers"), CustomerResponse);
  }

  // Services plan

  getUserServices(trid: string): Promise<UserServicesSetupResponse> {
    return replyStatusKept(
      () => this.client.get("/Pelion/TR/GetServices", { trid }),
      UserServicesSetupResponse,
    );
  }

  /** A refused plan carries the body's "Message" alone (an empty one too); "message" is never read. */
  async setBuildPlan(request: BuildPlanRequest): Promise<SetBuildPlanResponse> {
    const envelope = new SetBuildPlanResponse();
    const response = await this.client.post("/Pelion/TR/BuildPlan", request.toJson());
    if (response.status === 200) {
      envelope.success = true;
      return envelope;
    }
    const body = response.body;
    envelope.message = isJsonObject(body) && typeof body.Message === "string" ? body.Message : "";
    return envelope;
  }

  // Sending a draft: check, alerts, confirmation remark, send

  /** Whether the draft may be sent; the allow flag and message are read from every reply that came back. */
  checkAllowToSendTrip(trid: string): Promise<CheckAllowToSendResponse> {
    return replyTravelLenient(
      () => this.client.get("/Pelion/TR/SendDraft/CheckAllowToSendTrip", { trid }),
      CheckAllowToSendResponse,
      { readsEveryStatus: true },
    );
  }

  /** The alerts to show before sending; a failed status gives success without list. */
  sendDraftGetAlerts(trid: string): Promise<AlertMessageResponse> {
    return replyTravelLenient(
      () => this.client.get("/Pelion/TR/SendDraft/GetAlerts", { trid }),
      AlertMessageResponse,
    );
  }

  setConfirmationRemarks(trid: string, remark: string): Promise<SetConfirmationRemarksReponse> {
    return replyTravelLenient(
      () => this.client.post("/Pelion/TR/SendDraft/SetConfirmationRemark", {}, { trid, remark }),
      SetConfirmationRemarksReponse,
    );
  }

  /**
   * Sends the draft for approval. Success carries the reply text as the confirmation to show; a refusal carries
   * the body's "Message" alone, or "somethingWentWrong" without one. A refusal whose body is not an object, or
   * whose "Message" is not a text, completes with an error.
   */
  async sendDraftTravel(trid: string, approverRemark: string): Promise<SendDraftTravelResponse> {
    const envelope = new SendDraftTravelResponse();
    const response = await this.client.post("/Pelion/TR/SendDraft/Send", {
      TRID: trid,
      ApproverRemark: approverRemark,
      PdfContent: "",
    });
    if (response.status === undefined) return envelope;
    if (response.status === 200) {
      envelope.success = true;
      envelope.message = response.bodyText;
      return envelope;
    }
    const body = asObject(response.body, "SendDraft reply");
    envelope.message = readText(body, "Message") ?? somethingWentWrong;
    return envelope;
  }
}
