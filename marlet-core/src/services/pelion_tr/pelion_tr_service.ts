import type { Result } from "neverthrow";
import { MarletCore } from "../../marlet_core";
import { isUnreadableSuccess } from "../../constants/base_response";
import {
  replyExtractedMessage,
  replyStatusKept,
  replyStatusText,
  replyThrowing,
  replyTravelEither,
  replyTravelLenient,
  somethingWentWrong,
  replyRawReply,
  replySilent,
} from "../pelion/travel_reply_styles";
import { isJsonObject } from "../../constants/global_utils";
import { asList, asObject, readBool, readText, required } from "../../core/utils/json_readers";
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
import type { MarletResponse } from "../../marlet_core";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { redacted } from "../../core/utils/redact";
import { MultipartService } from "../multipart/multipart_service";
import { writeKeys } from "../pelion/travel_readers";
import { CarDetailsResponse, CarSaveResponse } from "./models/car_details_response";
import type { CarDetailsModel } from "./models/car_details_model";
import { FavoriteMiscResponse } from "./models/favorite_misc_response";
import type { FlightDetailsModel } from "./models/flight_details_model";
import { FlightDetailsResponse } from "./models/flight_details_response";
import type { HotelDetailsModel } from "./models/hotel_details_model";
import { HotelDetailsResponse } from "./models/hotel_details_response";
import type { MiscDetailsModel } from "./models/misc_details_model";
import { MiscDetailsReponse } from "./models/misc_details_reponse";
import { MiscTypeResponse } from "./models/misc_type_response";
import { SetFlightResponse } from "./models/set_flight_response";
import { SetHotelReponse } from "./models/set_hotel_reponse";
import { SetMiscResponse } from "./models/set_misc_response";
import { SetTransferReponse } from "./models/set_transfer_reponse";
import { TrDeleteMiscResponse } from "./models/tr_delete_misc_response";
import type { TransferDetailsModel } from "./models/transfer_details_model";
import { TransferDetailsResponse } from "./models/transfer_details_response";
import type { AdditionalCashAdvanceData } from "./models/additional_cash_advance_data";
import type { AdditionalDeclarationData } from "./models/additional_declaration_data";
import type { AdditionalDocumentData } from "./models/additional_document_data";
import { AdditionalResponse } from "./models/additional_response";
import { CashAdvanceStatusResponse } from "./models/cash_advance_status_response";
import { DeleteAddTravelerDataResponse } from "./models/delete_add_traveler_data_response";
import { ExpenseAttachmentInitResponse } from "./models/expense_attachment_init_response";
import { SetAddAdditionalDocumentResponse } from "./models/set_add_additional_document_response";
import { SetAddCashAdvanceDataModel } from "./models/set_add_cash_advance_data_model";
import { SetAddDeclarationResponse } from "./models/set_add_declaration_response";
import { SetAddTravelersResponse } from "./models/set_add_travelers_response";
import { SetAddVacationResponse } from "./models/set_add_vacation_response";
import { SetCashAdvanceResponse } from "./models/set_cash_advance_response";
import type { TrAdditionalCashAdvanceModel } from "./models/tr_additional_cash_advance_model";
import {
  declarationAnswerJson,
  type TrAdditionalDeclarationModel,
} from "./models/tr_additional_declaration_model";
import {
  documentMultipartFields,
  type DocumentLineFields,
  type TrAdditionalDocumentModel,
} from "./models/tr_additional_document_model";
import { TrAdditionalResponse } from "./models/tr_additional_response";
import type { TrAdditionalTravelersModel } from "./models/tr_additional_travelers_model";
import type { TrAdditionalVacationModel } from "./models/tr_additional_vacation_model";
import { TrDeleteCashAdvanceResponse } from "./models/tr_delete_cash_advance_response";
import { TrDeleteDocumentResponse } from "./models/tr_delete_document_response";
import { TrDeleteTravelerResponse } from "./models/tr_delete_traveler_response";
import { TrDeleteVacationResponse } from "./models/tr_delete_vacation_response";
import { TrSetAddDocumentDataMultiPartResponse } from "./models/tr_set_add_document_data_multi_part_response";
import { TravelersStatusResponse } from "./models/travelers_status_response";
import { VacationStatusResponse } from "./models/vacation_status_response";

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
    if (response.status === 200 && !isUnreadableSuccess(response)) {
      envelope.success = true;
      return envelope;
    }
    const body = response.body;
    envelope.message = isJsonObject(body) && typeof body.Message === "string" ? body.Message : "";
    return envelope;
  }

  // Flights and hotels: read all lines of a request, save the whole list, delete one saved line

  getFlightDetails(trid: string): Promise<FlightDetailsResponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/GetServicesFlightDetails", { trid }),
      FlightDetailsResponse,
    );
  }

  /** A leg without its departure date cannot be written: the call fails before anything is sent. */
  setFlights(lines: readonly FlightDetailsModel[]): Promise<SetFlightResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/SetFlight", linesJson(lines)),
      SetFlightResponse,
    );
  }

  trDeleteFlight(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteFlight", { id, trid }),
      TrDeleteServiceResponse,
      { setsStatus200: true },
    );
  }

  getHotelDetails(trid: string): Promise<HotelDetailsResponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/GetServicesHotelDetails", { trid }),
      HotelDetailsResponse,
    );
  }

  setHotels(lines: readonly HotelDetailsModel[]): Promise<SetHotelReponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/SetHotel", linesJson(lines)),
      SetHotelReponse,
    );
  }

  trDeleteHotel(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteHotel", { id, trid }),
      TrDeleteServiceResponse,
      { setsStatus200: true },
    );
  }

  // Cars, transfers and miscellaneous services, with the misc types

  /** Any failed reply hands back the first envelope unchanged. */
  getCarDetails(trid: string): Promise<CarDetailsResponse> {
    return replySilent(
      () => this.client.get("/Pelion/TR/GetServicesCarDetails", { trid }),
      CarDetailsResponse,
    );
  }

  /** A rental without both dates completes with an error before anything is sent. */
  setCar(lines: readonly CarDetailsModel[]): Promise<CarDetailsResponse> {
    return replyStatusKept(
      () => this.client.post("/Pelion/TR/SetCar", loggedLinesJson(lines, "")),
      CarSaveResponse,
    );
  }

  trDeleteCar(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteCar", { id, trid }),
      TrDeleteServiceResponse,
      { setsStatus200: true },
    );
  }

  getTransferDetails(trid: string): Promise<TransferDetailsResponse> {
    return replyStatusKept(
      () => this.client.get("/Pelion/TR/GetServicesTransferDetails", { trid }),
      TransferDetailsResponse,
    );
  }

  /** A transfer without its date completes with an error before anything is sent. */
  setTransfer(lines: readonly TransferDetailsModel[]): Promise<SetTransferReponse> {
    return replyStatusKept(
      () => this.client.post("/Pelion/TR/SetTransfer", loggedLinesJson(lines, "")),
      SetTransferReponse,
    );
  }

  trDeleteTransfer(id: string, trid: string): Promise<TrDeleteServiceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteTransfer", { id, trid }),
      TrDeleteServiceResponse,
      { setsStatus200: true },
    );
  }

  getMiscDetails(trid: string): Promise<MiscDetailsReponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/GetServicesMiscDetails", { trid }),
      MiscDetailsReponse,
    );
  }

  setMisc(lines: readonly MiscDetailsModel[]): Promise<SetMiscResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/SetMisc", loggedLinesJson(lines, "misc req: ")),
      SetMiscResponse,
      { setsStatus200: true },
    );
  }

  trDeleteMisc(id: string, trid: string): Promise<TrDeleteMiscResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/DeleteMisc", { id, trid }),
      TrDeleteMiscResponse,
      { setsStatus200: true },
    );
  }

  getMiscList(trid: string): Promise<MiscTypeResponse> {
    return replyExtractedMessage(() => this.client.get("/Pelion/TR/GetMiscList", { trid }), MiscTypeResponse);
  }

  /**
   * The favourite misc types. A failed status still counts as success, without list, so that the misc page goes
   * on loading; a reply without status, or a server error, does not.
   */
  getFavoriteMisc(trid: string): Promise<FavoriteMiscResponse> {
    return replyTravelLenient(
      () => this.client.get("/Pelion/TR/GetFavoriteMisc", { trid }),
      FavoriteMiscResponse,
    );
  }

  // Additional step of the current wizard: its data, section writers, deletes, status switches and upload

  getTrAdditionalData(trid: string): Promise<TrAdditionalResponse> {
    return replyExtractedMessage(
      () => this.client.get("/Pelion/TR/Additional/GetAdditional", { trid }),
      TrAdditionalResponse,
    );
  }

  /** A line without both dates cannot be written: the call fails before anything is sent. */
  setAddVacation(lines: readonly TrAdditionalVacationModel[]): Promise<SetAddVacationResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/Additional/SetAddVacationData", linesJson(lines)),
      SetAddVacationResponse,
      { setsStatus200: true },
    );
  }

  setCashAdvanceV2(lines: readonly TrAdditionalCashAdvanceModel[]): Promise<SetCashAdvanceResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/Additional/SetAddCashAdvanceData", linesJson(lines)),
      SetCashAdvanceResponse,
    );
  }

  setAddTravelersV2(lines: readonly TrAdditionalTravelersModel[]): Promise<SetAddTravelersResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/Additional/SetAddTravelerData", linesJson(lines)),
      SetAddTravelersResponse,
      { setsStatus200: true },
    );
  }

  /** Saves the document lines, their Base64 files included; the files are also uploaded one by one. */
  setAddDocumentsV2(
    documents: readonly TrAdditionalDocumentModel[],
  ): Promise<SetAddAdditionalDocumentResponse> {
    return replyExtractedMessage(
      () => this.client.post("/Pelion/TR/Additional/SetAddDocumentData", linesJson(documents)),
      SetAddAdditionalDocumentResponse,
      { setsStatus200: true },
    );
  }

  /** Each declaration goes with the given request id as text, whatever request id it holds. */
  setAddDeclarationV2(
    declarations: readonly TrAdditionalDeclarationModel[],
    trid: string,
  ): Promise<SetAddDeclarationResponse> {
    return replyExtractedMessage(
      () =>
        this.client.post(
          "/Pelion/TR/Additional/SetAddDeclarationData",
          declarations.map((declaration) => declarationAnswerJson(trid, declaration)),
        ),
      SetAddDeclarationResponse,
      { setsStatus200: true },
    );
  }

  trDeleteDocument(documentID: string, trid: string): Promise<TrDeleteDocumentResponse> {
    return replyExtractedMessage(
      () => this.client.delete("/Pelion/TR/Additional/DeleteAddDocumentData", { documentID, trid }),
      TrDeleteDocumentResponse,
      { setsStatus200: true },
    );
  }

  trDeleteCashAdvance(cashAdvanceID: string, trid: string): Promise<TrDeleteCashAdvanceResponse> {
    return replyStatusText(
      () => this.client.delete("/Pelion/TR/Additional/DeleteAddCashAdvanceData", { cashAdvanceID, trid }),
      TrDeleteCashAdvanceResponse,
      { setsStatus200: true },
    );
  }

  trDeleteTraveler(travelerID: string, trid: string): Promise<TrDeleteTravelerResponse> {
    return replyExtractedMessage(
      () => this.client.delete("/Pelion/TR/Additional/DeleteAddTravelerData", { travelerID, trid }),
      TrDeleteTravelerResponse,
      { setsStatus200: true },
    );
  }

  trDeleteVacation(vacationID: string, trid: string): Promise<TrDeleteVacationResponse> {
    return replyExtractedMessage(
      () => this.client.delete("/Pelion/TR/Additional/DeleteAddVacationData", { vacationID, trid }),
      TrDeleteVacationResponse,
      { setsStatus200: true },
    );
  }

  changeCashAdvanceStatus(status: boolean, trid: string): Promise<CashAdvanceStatusResponse> {
    return replyExtractedMessage(
      () =>
        this.client.post("/Pelion/TR/Additional/SetAddCashAdvanceStatusData", [
          { TRID: trid, CashAdvanceStatus: status },
        ]),
      CashAdvanceStatusResponse,
    );
  }

  changeTravelersStatus(status: boolean, trid: string): Promise<TravelersStatusResponse> {
    return replyExtractedMessage(
      () =>
        this.client.post("/Pelion/TR/Additional/SetAddTravelerStatusData", [
          { TRID: trid, TravelersStatus: status },
        ]),
      TravelersStatusResponse,
      { setsStatus200: true },
    );
  }

  changeVacationStatus(status: boolean, trid: string): Promise<VacationStatusResponse> {
    return replyExtractedMessage(
      () =>
        this.client.post("/Pelion/TR/Additional/SetAddVacationStatusData", [
          { TRID: trid, VacationStatus: status },
        ]),
      VacationStatusResponse,
      { setsStatus200: true },
    );
  }

  /**
   * Uploads one document's file as a multipart form. A failed status carries "Unknown error" (the upload reads no
   * failed body); a document without file, a file that is not Base64 or a failed upload "An unexpected error
   * occurred.".
   */
  trSetAddDocumentDataMultiPartV2(
    document: TrAdditionalDocumentModel,
  ): Promise<TrSetAddDocumentDataMultiPartResponse> {
    return replyExtractedMessage(
      () => uploadDocument(this.client, document),
      TrSetAddDocumentDataMultiPartResponse,
    );
  }

  /** The document types and documents of a request, for the expense attachments; any failure is raised. */
  getExpenseAttachment(trid: string): Promise<ExpenseAttachmentInitResponse> {
    return replyThrowing(
      () => this.client.get("/Pelion/TR/Additional/GetAdditional", { trid }),
      ExpenseAttachmentInitResponse,
    );
  }

  // Additional step of the older wizard

  getAdditionalData(trid: string): Promise<AdditionalResponse> {
    return replyStatusKept(
      () => this.client.get("/Pelion/TR/Additional/GetAdditional", { trid }),
      AdditionalResponse,
    );
  }

  /** Saves the cash-advance amounts, each with the given request id as text. */
  setCashAdvance(lines: readonly AdditionalCashAdvanceData[], trid: string): Promise<SetCashAdvanceResponse> {
    return replyStatusKept(
      () =>
        this.client.post(
          "/Pelion/TR/Additional/SetAddCashAdvanceStatusData",
          lines.map((line) =>
            writeKeys([
              ["TRID", trid],
              ["CashAdvanceID", line.CashAdvanceID],
              ["AmountOrg", line.AmountOrg],
              ["CashCurrency", line.CashCurrency],
            ]),
          ),
        ),
      SetCashAdvanceResponse,
    );
  }

  /** Each declaration goes with the given request id as text, whatever request id it holds. */
  setAddDeclaration(
    declarations: readonly AdditionalDeclarationData[],
    trid: string,
  ): Promise<SetAddDeclarationResponse> {
    return replyStatusKept(
      () =>
        this.client.post(
          "/Pelion/TR/Additional/SetAddDeclarationData",
          declarations.map((declaration) => declarationAnswerJson(trid, declaration)),
        ),
      SetAddDeclarationResponse,
    );
  }

  /** The lines are written to the diagnostic log before they are sent, without their file contents. */
  setAddDocuments(documents: readonly AdditionalDocumentData[]): Promise<SetAddAdditionalDocumentResponse> {
    return replyStatusKept(() => {
      const body = linesJson(documents);
      diagnosticLog(JSON.stringify(body.map(withoutFileContent)));
      return this.client.post("/Pelion/TR/Additional/SetAddDocumentData", body);
    }, SetAddAdditionalDocumentResponse);
  }

  /** As `trSetAddDocumentDataMultiPartV2`, for a document of the older wizard. */
  trSetAddDocumentDataMultiPart(
    document: AdditionalDocumentData,
  ): Promise<TrSetAddDocumentDataMultiPartResponse> {
    return replyExtractedMessage(
      () => uploadDocument(this.client, document),
      TrSetAddDocumentDataMultiPartResponse,
    );
  }

  /**
   * Saves the cash-advance amounts. Whatever the status, the right side is the amounts the reply text holds; a
   * reply that holds no JSON array of objects gives the left side with the reading error's text.
   */
  setAddCashAdvanceData(
    amounts: readonly SetAddCashAdvanceDataModel[],
  ): Promise<Result<SetAddCashAdvanceDataModel[], string>> {
    return replyTravelEither(
      () => this.client.post("/Pelion/TR/Additional/SetAddCashAdvanceData", linesJson(amounts)),
      (_body, response) =>
        asList(JSON.parse(replyText(response)), "SetAddCashAdvanceData reply").map((item) =>
          SetAddCashAdvanceDataModel.fromJson(item),
        ),
      "Error",
      "any",
    );
  }

  /** Sent as a GET. Any reply that came back counts as done, except a server error; nothing is read. */
  deleteAddTravelData(travelerID: string, trid: string): Promise<DeleteAddTravelerDataResponse> {
    return replyTravelLenient(
      () => this.client.get("/Pelion/TR/Additional/DeleteAddTravelerData", { travelerID, trid }),
      DeleteAddTravelerDataResponse,
    );
  }

  /** The right side is the reply's "success" flag; a status other than 200 gives a left text naming it. */
  deleteAddDocumentData(documentID: string, trid: string): Promise<Result<boolean, string>> {
    return replyTravelEither(
      () => this.client.delete("/Pelion/TR/Additional/DeleteAddDocumentData", { documentID, trid }),
      (_body, response) => {
        const reply: unknown = JSON.parse(replyText(response));
        if (!isJsonObject(reply)) throw new Error("Exception: Unexpected response format");
        return required(readBool(reply, "success"), "success");
      },
      (status) => `The document was not deleted: status ${String(status ?? "null")}`,
      "200",
    );
  }

  /** The client's reply itself for a 2xx status; otherwise an error carrying the reply's status text. */
  deleteAddCashAdvanceData(cashAdvanceID: string, trid: string): Promise<MarletResponse> {
    return replyRawReply(async () => {
      const response = await this.client.delete("/Pelion/TR/Additional/DeleteAddCashAdvanceData", {
        cashAdvanceID,
        trid,
      });
      const status = response.status;
      if (status === undefined || status < 200 || status > 299) {
        diagnosticLog(`==> response not okay. STATUS: ${String(status ?? "null")}`);
      }
      return response;
    });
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

  /** Taken only on status 200: a remark the server refused (4xx, 5xx or no reply) must not let the send go on. */
  setConfirmationRemarks(trid: string, remark: string): Promise<SetConfirmationRemarksReponse> {
    return replySilent(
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

/** The body of a line save: each line's JSON, in list order. */
function linesJson(lines: readonly { toJson(): Record<string, unknown> }[]): Record<string, unknown>[] {
  return lines.map((line) => line.toJson());
}

/** As `linesJson`, written to the diagnostic log before it is sent (these lines carry no file or secret). */
function loggedLinesJson(
  lines: readonly { toJson(): Record<string, unknown> }[],
  prefix: string,
): Record<string, unknown>[] {
  const body = linesJson(lines);
  diagnosticLog(`${prefix}${JSON.stringify(body)}`);
  return body;
}

/** The reply text to decode: the decoded body when that is a text, else the body text. */
function replyText(response: MarletResponse): string {
  return typeof response.body === "string" ? response.body : response.bodyText;
}

/** A document line as it may be logged: its Base64 file never is. */
function withoutFileContent(line: Record<string, unknown>): Record<string, unknown> {
  return line.File === undefined || line.File === null ? line : { ...line, File: redacted };
}

const standardBase64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard, padded Base64; anything else is refused rather than decoded loosely. */
function decodeBase64(text: string): Uint8Array {
  if (!standardBase64.test(text)) throw new Error("The document's file is not Base64");
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * Uploads one document's file with the document's form fields and its request id as `trid`. A form value the
 * document does not hold goes as an empty field, so that a document without remarks or type name still uploads;
 * a document without file is refused before anything is sent.
 */
async function uploadDocument(client: MarletCore, document: DocumentLineFields): Promise<MarletResponse> {
  if (document.File === undefined) throw new Error("The document has no file");
  const bytes = decodeBase64(document.File);
  const fields = Object.fromEntries(
    Object.entries(documentMultipartFields(document)).map(([name, value]) => [name, value ?? ""]),
  );
  return new MultipartService(client).multipartPost(
    fields,
    [{ field: "File", fileName: document.Filename ?? "", bytes }],
    { trid: document.TRID === undefined ? "" : String(document.TRID) },
  );
}
