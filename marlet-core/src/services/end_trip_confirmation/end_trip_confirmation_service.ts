/*
 * Turns each end-of-trip operation into one HTTP call on a MarletCore client. Every method passes
 * replyP a closure that makes the request together with the envelope class for its reply, so the
 * methods differ only in verb, path, parameters and that class. Request models are turned into
 * JSON inside the closure, at the moment of sending. The service keeps nothing but the client, so
 * after a change the caller has to read a section again to see the new state.
 */
import { replyP } from "../../constants/base_response";
import { MarletCore } from "../../marlet_core";
import type { EndTripConfirmationRequest } from "./models/end_trip_confirmation_request";
import { EndTripConfirmationResponse } from "./models/end_trip_confirmation_model";
import {
  AddWorkingOnSaturdayResponse,
  CreateHotelDeclarationResponse,
  DeleteEndTripVacationResponse,
  DeleteHotelDeclarationResponse,
  DeleteWorkingOnSaturdayResponse,
  EndTripConfirmResponse,
  SaveEndTripServicesResponse,
  UpdateEndTripConfirmationResponse,
  UpdateEndTripVacationResponse,
  UpdateHotelDeclarationResponse,
  UpdateWorkingOnSaturdayResponse,
} from "./models/end_trip_replies";
import type { EndTripServicesItem } from "./models/end_trip_services_item";
import { EndTripServicesResponse } from "./models/end_trip_services_model";
import { EndTripConfirmationVacationResponse } from "./models/end_trip_vacation_model";
import { HotelDeclarationResponse } from "./models/hotel_declaration_model";
import { HotelDeclarationTypeResponse } from "./models/hotel_declaration_type_model";
import type { UpdateEndTripConfirmationModel } from "./models/update_end_trip_confirmation_model";
import type { UpdateEndTripVacationRequest } from "./models/update_end_trip_vacation_request";
import type { UpdateHotelDeclarationRequest } from "./models/update_hotel_declaration_request";
import type { UpdateWorkingOnSaturdayRequest } from "./models/update_working_on_saturday_request";
import { WorkingOnSaturdayReponse } from "./models/working_on_saturday_model";

/**
 * Relative to the API root that the client was set up with, so the /api prefix must not be
 * repeated here.
 */
const area = "/EndTripConfirmation";

/**
 * The company server's end-of-trip confirmation of one expense report: the page model, the ordered services,
 * vacations, hotel declarations, Saturdays worked and the final confirmation. Ids are decimal texts. Failed
 * replies come back as envelopes with the status and the body's message; a 200 body of the wrong shape raises
 * its reading error.
 */
export class EndTripConfirmationService {
  /**
   * The default is evaluated on each construction without an argument, so it takes the shared
   * instance as it is at that moment. Tests pass a core of their own.
   */
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  getEndTripConfirmation(expenseReportId: string): Promise<EndTripConfirmationResponse> {
    // The shorthand makes the parameter's name the query key, giving expenseReportId=7001.
    // Renaming the parameter would change the request, and the same holds for the other reads by
    // report.
    return replyP(() => this.client.get(area, { expenseReportId }), EndTripConfirmationResponse);
  }

  getEndTripServices(expenseReportId: string): Promise<EndTripServicesResponse> {
    return replyP(() => this.client.get(`${area}/services`, { expenseReportId }), EndTripServicesResponse);
  }

  /** Each service goes out in its five-key save form. */
  saveEndTripServices(services: readonly EndTripServicesItem[]): Promise<SaveEndTripServicesResponse> {
    // The list goes out as a bare array, and an empty one as [], so a call without services still
    // sends a request.
    return replyP(
      () =>
        this.client.put(
          `${area}/services`,
          services.map((item) => item.toSaveJson()),
        ),
      SaveEndTripServicesResponse,
    );
  }

  getEndTripVacation(expenseReportId: string): Promise<EndTripConfirmationVacationResponse> {
    return replyP(
      () => this.client.get(`${area}/vacations`, { expenseReportId }),
      EndTripConfirmationVacationResponse,
    );
  }

  updateEndTripVacation(request: UpdateEndTripVacationRequest): Promise<UpdateEndTripVacationResponse> {
    // The report id is sent within the body as ReportId, so this call needs no query.
    return replyP(
      () => this.client.put(`${area}/vacations`, request.toJson()),
      UpdateEndTripVacationResponse,
    );
  }

  deleteEndTripVacation(id: string, expenseReportId: string): Promise<DeleteEndTripVacationResponse> {
    // The path is singular here but plural for reading and updating. The server's keys are upper
    // case, so they are spelled out instead of using the shorthand.
    return replyP(
      () => this.client.delete(`${area}/vacation`, { ID: id, TRID: expenseReportId }),
      DeleteEndTripVacationResponse,
    );
  }

  getHotelDeclaration(expenseReportId: string): Promise<HotelDeclarationResponse> {
    return replyP(
      () => this.client.get(`${area}/hotelDeclarations`, { expenseReportId }),
      HotelDeclarationResponse,
    );
  }

  getHotelDeclarationType(): Promise<HotelDeclarationTypeResponse> {
    // The one read without a report id. Its reply is a bare list, and an empty body raises a
    // reading error, where the other reads succeed without data.
    return replyP(() => this.client.get(`${area}/hotelDeclarationTypes`), HotelDeclarationTypeResponse);
  }

  updateHotelDeclaration(request: UpdateHotelDeclarationRequest): Promise<UpdateHotelDeclarationResponse> {
    // Sends the declarations as a bare array, each with its own ExpenseReportId, since neither the
    // path nor the query names the report.
    return replyP(
      () => this.client.put(`${area}/hotelDeclarations`, request.toJson()),
      UpdateHotelDeclarationResponse,
    );
  }

  deleteHotelDeclaration(id: string, expenseReportId: string): Promise<DeleteHotelDeclarationResponse> {
    // Uses the same plural path as reading and updating, unlike the vacation delete, so the verb
    // alone tells them apart.
    return replyP(
      () => this.client.delete(`${area}/hotelDeclarations`, { ID: id, TRID: expenseReportId }),
      DeleteHotelDeclarationResponse,
    );
  }

  /** The server makes the new declaration; the caller reloads the section to see it. */
  createHotelDeclaration(expenseReportId: string): Promise<CreateHotelDeclarationResponse> {
    // The empty object is the body and the third argument the query. The id must go in the query,
    // and under reportId rather than expenseReportId.
    return replyP(
      () => this.client.post(`${area}/hotelDeclaration`, {}, { reportId: expenseReportId }),
      CreateHotelDeclarationResponse,
    );
  }

  getWorkingOnSaturday(expenseReportId: string): Promise<WorkingOnSaturdayReponse> {
    return replyP(
      () => this.client.get(`${area}/workingOnSaturday`, { expenseReportId }),
      WorkingOnSaturdayReponse,
    );
  }

  /** The server makes the new Saturday; the caller reloads the section to see it. */
  addWorkingOnSaturday(expenseReportId: string): Promise<AddWorkingOnSaturdayResponse> {
    // Follows the same pattern as createHotelDeclaration, but posts to the path that also serves
    // reading, saving and deleting Saturdays.
    return replyP(
      () => this.client.post(`${area}/workingOnSaturday`, {}, { reportId: expenseReportId }),
      AddWorkingOnSaturdayResponse,
    );
  }

  saveWorkingOnSaturday(request: UpdateWorkingOnSaturdayRequest): Promise<UpdateWorkingOnSaturdayResponse> {
    // As with hotel declarations, each array element carries the report id itself.
    return replyP(
      () => this.client.put(`${area}/workingOnSaturday`, request.toJson()),
      UpdateWorkingOnSaturdayResponse,
    );
  }

  deleteWorkingOnSaturday(id: string, expenseReportId: string): Promise<DeleteWorkingOnSaturdayResponse> {
    // ID names the Saturday entry and TRID the report. Both are strings, so swapping the arguments
    // would compile and address the wrong entry.
    return replyP(
      () => this.client.delete(`${area}/workingOnSaturday`, { ID: id, TRID: expenseReportId }),
      DeleteWorkingOnSaturdayResponse,
    );
  }

  /** Saves one added or changed trip line. */
  updateEndtripConfirmation(
    model: UpdateEndTripConfirmationModel,
  ): Promise<UpdateEndTripConfirmationResponse> {
    // One POST serves both cases, and the model's Action tells them apart: "U" with the line's Id
    // for a change, "I" with Id 0 for a new line. The caller must set Action and TrId before the
    // call.
    return replyP(
      () => this.client.post(`${area}/UpdateEndTripConfirmation`, model.toJson()),
      UpdateEndTripConfirmationResponse,
    );
  }

  confirm(request: EndTripConfirmationRequest): Promise<EndTripConfirmResponse> {
    // The report is named by ReportId in the body, next to the yes/no answer and its remark.
    return replyP(() => this.client.put(`${area}/confirm`, request.toJson()), EndTripConfirmResponse);
  }
}
