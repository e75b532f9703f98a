import { MarletCore } from "marlet-core/marlet_core";
import { EndTripConfirmationService } from "marlet-core/services/end_trip_confirmation/end_trip_confirmation_service";
import type { EndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_model";
import type { EndTripConfirmationRequest } from "marlet-core/services/end_trip_confirmation/models/end_trip_confirmation_request";
import {
  EndTripConfirmResponse,
  UpdateEndTripConfirmationResponse,
  type AddWorkingOnSaturdayResponse,
  type CreateHotelDeclarationResponse,
  type DeleteEndTripVacationResponse,
  type DeleteHotelDeclarationResponse,
  type DeleteWorkingOnSaturdayResponse,
  type UpdateEndTripVacationResponse,
  type UpdateHotelDeclarationResponse,
  type UpdateWorkingOnSaturdayResponse,
} from "marlet-core/services/end_trip_confirmation/models/end_trip_replies";
import type { EndTripServicesModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_model";
import type { EndTripVacationModel } from "marlet-core/services/end_trip_confirmation/models/end_trip_vacation_model";
import type { HotelDeclarationModel } from "marlet-core/services/end_trip_confirmation/models/hotel_declaration_model";
import { LinesModel } from "marlet-core/services/end_trip_confirmation/models/lines_model";
import { UpdateEndTripConfirmationModel } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_confirmation_model";
import { UpdateEndTripVacationRequest } from "marlet-core/services/end_trip_confirmation/models/update_end_trip_vacation_request";
import {
  UpdateHotelDeclarationItem,
  UpdateHotelDeclarationRequest,
} from "marlet-core/services/end_trip_confirmation/models/update_hotel_declaration_request";
import {
  UpdateWorkingOnSaturdayItem,
  UpdateWorkingOnSaturdayRequest,
} from "marlet-core/services/end_trip_confirmation/models/update_working_on_saturday_request";
import type { WorkingOnSaturdayItemModel } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_item_model";
import type { WorkingOnSaturdayModel } from "marlet-core/services/end_trip_confirmation/models/working_on_saturday_model";
import { GlobalService } from "marlet-core/services/global/global_service";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { FullExpenseReportModel } from "marlet-core/services/travel_expense_report/models/full_expense_report_model";
import { Cubit } from "../../core/state/cubit";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { EndTripState } from "./end_trip_state";
import { userMessageOf } from "../../utils/translation/user_message";

/** The operations of the end-of-trip service, as the holder calls them. */
export type EndTripCalls = { [K in keyof EndTripConfirmationService]: EndTripConfirmationService[K] };

/** The three services the holder talks to; each is made over the shared client unless given. */
export interface EndTripServices {
  endTrip: EndTripCalls;
  travel: Pick<PelionTRService, "getTR1" | "getPurposeOfTravel">;
  global: Pick<GlobalService, "getAirportsAutoComplete">;
}

function failure<T extends { message: string }>(reply: T, message: string): T {
  reply.message = message;
  return reply;
}

/**
 * A section's entries as the server now lists them, each entry the page already held keeping the page's copy:
 * its edits go with the confirmation, so a reload after an add or a delete must not undo them.
 */
function keepingEdits<T extends { Id?: number | null }>(
  fresh: T[] | undefined,
  held: readonly T[] | undefined,
): T[] | undefined {
  if (fresh === undefined || held === undefined) return fresh;
  return fresh.map((entry) => held.find((own) => own.Id !== undefined && own.Id === entry.Id) ?? entry);
}

/**
 * The end-of-trip confirmation of one travel expense report: loads the page model and its sections, keeps the
 * sections' local edits, adds and deletes entries, and runs the ordered confirmation. Failed calls never raise:
 * loads leave the message in their section's error, operations return the reply.
 */
export class EndTripProvider extends Cubit<EndTripState> {
  private readonly endTrip: EndTripCalls;
  private readonly travel: EndTripServices["travel"];
  private readonly global: EndTripServices["global"];

  constructor(services: Partial<EndTripServices> = {}) {
    super(EndTripState.initial());
    this.endTrip = services.endTrip ?? new EndTripConfirmationService(MarletCore.instance);
    this.travel = services.travel ?? new PelionTRService(MarletCore.instance);
    this.global = services.global ?? new GlobalService(MarletCore.instance);
  }

  /** The report's id in decimal, as queries carry it. */
  private get reportIdText(): string {
    const id = this.state.fullExpenseReport.Id;
    return id === undefined ? "" : String(id);
  }

  private get reportId(): number | undefined {
    return this.state.fullExpenseReport.Id;
  }

  // Every change is a copy of the state current when the answer arrives, so loads running together keep each
  // other's fields.
  private change(changes: Parameters<EndTripState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /** The page model, the report's travel request and the travel purposes; data only when all three succeed. */
  async getEndTripDetails(report: FullExpenseReportModel): Promise<void> {
    const id = report.Id === undefined ? "" : String(report.Id);
    try {
      const details = await this.endTrip.getEndTripConfirmation(id);
      const request = await this.travel.getTR1(id);
      const purposes = await this.travel.getPurposeOfTravel(id);
      if (details.success && details.data !== undefined && request.success && purposes.success) {
        this.change({
          endTripDetails: AsyncValue.data(details.data),
          listOfExpensePurpose: purposes.data ?? [],
          fullExpenseReport: report,
        });
      } else {
        this.change({ endTripDetails: AsyncValue.error(details.message) });
      }
    } catch (error) {
      this.change({ endTripDetails: AsyncValue.error(error) });
    }
  }

  async getEndTripServices(expenseReportId: string): Promise<void> {
    try {
      const reply = await this.endTrip.getEndTripServices(expenseReportId);
      this.change({
        endTripServices:
          reply.success && reply.data !== undefined
            ? AsyncValue.data(reply.data)
            : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.change({ endTripServices: AsyncValue.error(error) });
    }
  }

  async getVacations(expenseReportId: string): Promise<void> {
    const held = AsyncValue.valueOf(this.state.endTripVacations)?.Vacations;
    this.change({ endTripVacations: AsyncValue.loading() });
    try {
      const reply = await this.endTrip.getEndTripVacation(expenseReportId);
      if (reply.success) {
        if (reply.data !== undefined) reply.data.Vacations = keepingEdits(reply.data.Vacations, held);
        this.change({
          endTripVacations: AsyncValue.data(reply.data),
          hasVacation: (reply.data?.Vacations?.length ?? 0) > 0,
        });
      } else {
        this.change({ endTripVacations: AsyncValue.error(userMessageOf(reply.message)) });
      }
    } catch (error) {
      // an unreadable reply ends the section in its error view instead of leaving it loading
      this.change({ endTripVacations: AsyncValue.error(error) });
    }
  }

  /** The kinds first; the declarations only once the kinds have loaded. */
  async getHotelDeclaration(expenseReportId: string): Promise<void> {
    const held = AsyncValue.valueOf(this.state.hotelDeclaration)?.HotelDeclarations;
    this.change({ hotelDeclaration: AsyncValue.loading() });
    try {
      const kinds = await this.endTrip.getHotelDeclarationType();
      if (!kinds.success) {
        this.change({ hotelDeclaration: AsyncValue.error(kinds.message) });
        return;
      }
      const reply = await this.endTrip.getHotelDeclaration(expenseReportId);
      if (!reply.success) {
        this.change({ hotelDeclaration: AsyncValue.error(reply.message) });
        return;
      }
      if (reply.data !== undefined) {
        reply.data.HotelDeclarations = keepingEdits(reply.data.HotelDeclarations, held);
      }
      this.change({ hotelDeclaration: AsyncValue.data(reply.data), hotelDeclarationTypes: kinds.data });
    } catch (error) {
      this.change({ hotelDeclaration: AsyncValue.error(error) });
    }
  }

  async getWorkingOnSaturday(expenseReportId: string): Promise<void> {
    const held = AsyncValue.valueOf(this.state.workingOnSaturday)?.WorkingOnSaturdayList;
    this.change({ workingOnSaturday: AsyncValue.loading() });
    try {
      const reply = await this.endTrip.getWorkingOnSaturday(expenseReportId);
      if (reply.success && reply.data !== undefined) {
        reply.data.WorkingOnSaturdayList = keepingEdits(reply.data.WorkingOnSaturdayList, held);
      }
      this.change({
        workingOnSaturday: reply.success ? AsyncValue.data(reply.data) : AsyncValue.error(reply.message),
      });
    } catch (error) {
      this.change({ workingOnSaturday: AsyncValue.error(error) });
    }
  }

  updateEndTripConfirtation(model: EndTripConfirmationModel): void {
    this.change({ endTripDetails: AsyncValue.data(model) });
  }

  updateEndTripServices(model: EndTripServicesModel): void {
    this.change({ endTripServices: AsyncValue.data(model) });
  }

  /** Keeps `hasVacation` as the last load left it. */
  updateVacations(model: EndTripVacationModel | undefined): void {
    this.change({ endTripVacations: AsyncValue.data(model) });
  }

  updateHotelDeclaration(model: HotelDeclarationModel): void {
    this.change({ hotelDeclaration: AsyncValue.data(model) });
  }

  updateWorkingOnSaturday(model: WorkingOnSaturdayModel): void {
    this.change({ workingOnSaturday: AsyncValue.data(model) });
  }

  /** Marks every service, in place; nothing happens while the services have no model. */
  toggleMarkAllServices(isMarked: boolean): void {
    const model = AsyncValue.valueOf(this.state.endTripServices);
    if (model === undefined) return;
    const services = model.Services ?? [];
    for (const service of services) service.Status = isMarked;
    model.Services = services;
    this.change({ endTripServices: AsyncValue.data(model), isMarkAll: isMarked });
  }

  /**
   * Adds a line after the last one: its purpose, its arrival as both dates, no airports or remark. It joins the
   * lines only once the server has accepted it; without a line to copy nothing is sent.
   */
  async addDestination(): Promise<UpdateEndTripConfirmationResponse> {
    const lines = AsyncValue.valueOf(this.state.endTripDetails)?.EndTripGeneral?.Lines ?? [];
    const last = lines.at(-1);
    if (last === undefined) {
      return failure(new UpdateEndTripConfirmationResponse(), localTranslate("somethingWentWrong"));
    }
    const line = new LinesModel(last.ToDate, last.ToDate);
    line.GeneralDatesChanged = true;
    line.Id = 0;
    line.TrId = this.reportId;
    line.FlightReason = last.FlightReason;
    line.FromAirport = "";
    line.FromAirportName = "";
    line.ToAirport = "";
    line.ToAirportName = "";
    line.Remark = "";
    const reply = await this.sendLine(line, "I");
    if (reply.success) {
      const details = AsyncValue.valueOf(this.state.endTripDetails);
      if (details?.EndTripGeneral !== undefined) {
        details.EndTripGeneral.Lines.push(line);
        this.change({ endTripDetails: AsyncValue.data(details) });
      }
    }
    return reply;
  }

  /** Saves a changed line; the page puts the line into the model itself. */
  saveDestination(line: LinesModel): Promise<UpdateEndTripConfirmationResponse> {
    return this.sendLine(line, "U");
  }

  private sendLine(line: LinesModel, action: "I" | "U"): Promise<UpdateEndTripConfirmationResponse> {
    const model = UpdateEndTripConfirmationModel.fromJson(line.toJson());
    model.TrId = this.reportId;
    model.Action = action;
    return this.endTrip.updateEndtripConfirmation(model);
  }

  updateVacation(request: UpdateEndTripVacationRequest): Promise<UpdateEndTripVacationResponse> {
    return this.endTrip.updateEndTripVacation(request);
  }

  /** The report id is the caller's. */
  deleteVacation(id: string, expenseReportId: string): Promise<DeleteEndTripVacationResponse> {
    return this.endTrip.deleteEndTripVacation(id, expenseReportId);
  }

  createHotelDeclaration(expenseReportId: string): Promise<CreateHotelDeclarationResponse> {
    return this.endTrip.createHotelDeclaration(expenseReportId);
  }

  deleteHotelDeclaration(id: string): Promise<DeleteHotelDeclarationResponse> {
    return this.endTrip.deleteHotelDeclaration(id, this.reportIdText);
  }

  saveHotelDeclaration(request: UpdateHotelDeclarationRequest): Promise<UpdateHotelDeclarationResponse> {
    return this.endTrip.updateHotelDeclaration(request);
  }

  addWorkingOnSaturday(expenseReportId: string): Promise<AddWorkingOnSaturdayResponse> {
    return this.endTrip.addWorkingOnSaturday(expenseReportId);
  }

  deleteWorkingOnSaturday(id: string): Promise<DeleteWorkingOnSaturdayResponse> {
    return this.endTrip.deleteWorkingOnSaturday(id, this.reportIdText);
  }

  /** Sends every Saturday with this report's id. */
  saveWorkingOnSaturday(
    items: readonly WorkingOnSaturdayItemModel[],
  ): Promise<UpdateWorkingOnSaturdayResponse> {
    const request = new UpdateWorkingOnSaturdayRequest(
      items.map((item) => UpdateWorkingOnSaturdayItem.ofItem(item, this.reportId)),
    );
    return this.endTrip.saveWorkingOnSaturday(request);
  }

  /** The airports found for the text; none when the lookup fails. */
  async airportAutocomplete(searchText: string): Promise<TravelAirportModel[]> {
    try {
      const reply = await this.global.getAirportsAutoComplete(searchText);
      return reply.success ? (reply.airports ?? []) : [];
    } catch {
      return [];
    }
  }

  /**
   * Saves every line, the services, then the vacation, Saturday and hotel sections where their switches are on,
   * one request at a time, and confirms. The first failing step ends it with that step's message. Nothing is
   * sent while a section that would be saved has no data (still loading or in error).
   */
  async confirm(request: EndTripConfirmationRequest): Promise<EndTripConfirmResponse> {
    const result = new EndTripConfirmResponse();
    const state = this.state;
    const details = AsyncValue.valueOf(state.endTripDetails);
    const isVacationOn = details?.isOn("Allow_Vaction") === true;
    const isSaturdayOn = details?.isOn("Allow_Working_On_Saturday") === true;
    const isHotelOn = details?.isOn("End_Trip_Confirmation_Enable_Hotel_Declaration") === true;
    if (
      details === undefined ||
      state.endTripServices.kind !== "data" ||
      (isVacationOn && state.endTripVacations.kind !== "data") ||
      (isSaturdayOn && state.workingOnSaturday.kind !== "data") ||
      (isHotelOn && state.hotelDeclaration.kind !== "data")
    ) {
      return failure(result, localTranslate("somethingWentWrong"));
    }
    for (const line of details.EndTripGeneral?.Lines ?? []) {
      const reply = await this.saveDestination(line);
      if (!reply.success) return failure(result, reply.message);
    }
    const services = await this.endTrip.saveEndTripServices(state.endTripServices.value?.Services ?? []);
    if (!services.success) return failure(result, services.message);
    if (isVacationOn) {
      const vacations = AsyncValue.valueOf(this.state.endTripVacations)?.Vacations ?? [];
      const reply = await this.updateVacation(
        new UpdateEndTripVacationRequest(vacations.length > 0, this.reportId, vacations),
      );
      if (!reply.success) return failure(result, reply.message);
    }
    if (isSaturdayOn) {
      const saturdays = AsyncValue.valueOf(this.state.workingOnSaturday)?.WorkingOnSaturdayList ?? [];
      const reply = await this.saveWorkingOnSaturday(saturdays);
      if (!reply.success) return failure(result, reply.message);
    }
    if (isHotelOn) {
      const declarations = AsyncValue.valueOf(this.state.hotelDeclaration)?.HotelDeclarations ?? [];
      const reply = await this.saveHotelDeclaration(
        new UpdateHotelDeclarationRequest(
          declarations.map((item) => UpdateHotelDeclarationItem.ofDeclaration(item, this.reportId)),
        ),
      );
      if (!reply.success) return failure(result, reply.message);
    }
    return this.endTrip.confirm(request);
  }
}

/** The end-of-trip holder of the open confirmation page; each visit starts afresh. */
export const endTripProvider = new NotifierProvider("endTripProvider", () => new EndTripProvider(), {
  keepAlive: false,
});
