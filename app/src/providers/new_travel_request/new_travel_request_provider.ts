import { MarletCore } from "marlet-core/marlet_core";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { Utils } from "marlet-core/constants/utils";
import { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { GlobalService } from "marlet-core/services/global/global_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import type { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import type { CarDetailsModel } from "marlet-core/services/pelion_tr/models/car_details_model";
import type { HotelDetailsModel } from "marlet-core/services/pelion_tr/models/hotel_details_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { ChangeNotifier } from "../../core/state/change_notifier";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { ChangeNotifierProvider, ValueProvider } from "../provider";
import { draftsMatchingNumber } from "../../utils/draft_search";
import { CreatedBy } from "../../utils/enums";
import { NewTRDataState } from "./new_tr_data_state";
import { nextDestination, nonTravelLine, planOf } from "./new_tr_trip_rules";

/** The trips-service calls of the wizard's first page. */
export type DraftServices = Pick<
  PelionService,
  "getDraftTravelReports" | "createNewTravelRequest" | "getAllowUserList"
>;

/** The travel-request calls of the trip and services pages. */
export type TripServices = Pick<
  PelionTRService,
  | "getTravelRequestInit"
  | "getTripTypeList"
  | "getPurposeOfTravel"
  | "getTR1"
  | "setTRHeader"
  | "setTRGeneral"
  | "getUserServices"
  | "setBuildPlan"
>;

/** The lookups of the trip and flights pages. */
export type LookupServices = Pick<GlobalService, "getAirportsAutoComplete" | "getAirlineAutoComplete">;

/** The message of a refused reply: its own, or "somethingWentWrong" when it has none. */
function messageOf(reply: { readonly message: string }): string {
  return reply.message === "" ? localTranslate("somethingWentWrong") : reply.message;
}

/**
 * The one listenable holder of the older travel-request wizard: the whole request being edited across its
 * pages, changed in place and announced after every change. Pages start their own loads when shown.
 */
export class NewTravelRequestProvider extends ChangeNotifier {
  nextButtonTitle = "";
  isSearching = false;
  createdBy: CreatedBy = CreatedBy.myself;
  draftReport: DraftTravelReportModel | undefined;
  selectedEmployee: EmployeeModel | undefined;
  draftReports: DraftTravelReportModel[] = [];
  allDraftReports: DraftTravelReportModel[] = [];
  draftsState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  tripTypes: TripTypeModel[] = [];
  selectedTripType: TripTypeModel | undefined;
  travelRequestInit: TravelRequestInitModel | undefined;
  purposesOfTravel: TravelExpensePurposeModel[] = [];
  generalLines: TrGeneralModel[] = [];
  trDetails: TRDetailsModel | undefined;
  tripState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  userServices: UserServicesSetupModel | undefined;
  servicesState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  allowEstimate: number | undefined;
  listOfHotelDetails: HotelDetailsModel[] = [];
  listOfHotelLocations: HotelLocationModel[] = [];
  listOfHotelRooms: HotelRoomModel[] = [];
  hotelFormState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  listOfCarDetails: CarDetailsModel[] = [];
  listOfCarClasses: CarClassModel[] = [];
  carFormState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  budgetData: TravelBudgetDataModel | undefined;
  customItems: CustomItemModel[] = [];
  readonly yesNoOptions: readonly string[] = ["Yes", "No"];
  budgetState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  budgetRemark: BudgetRemarkModel | undefined;
  showTravelGuild = false;
  additionalData: TRAdditionalDataModel | undefined;
  currencies: CurrenciesModel[] = [];
  additionalState: AsyncValue<NewTRDataState> = AsyncValue.loading();
  allowMeeting = false;
  isMeetingMandatory = false;
  meetingHeader = "";
  meetingText1 = "";
  meetingText2 = "";
  meetingText3 = "";
  meetingText4 = "";

  /** Counts the draft loads, so that only the one started last writes the lists and their state. */
  private draftLoads = 0;

  /** Counts the services loads, so that a continue can tell whether the shown choice is this request's. */
  private servicesLoadedFor: number | undefined;

  constructor(
    private readonly travelService: DraftServices = new PelionService(MarletCore.instance),
    private readonly trService: TripServices = new PelionTRService(MarletCore.instance),
    private readonly globalService: LookupServices = new GlobalService(MarletCore.instance),
    private readonly serverLog: (text: string) => Promise<void> = (text) => ApiDataErrorLogger.simple(text),
  ) {
    super();
  }

  /** The request id of every call: the chosen draft's id as text (the pages show only with a draft). */
  private get trid(): string {
    const id = this.draftReport?.ID;
    if (id === undefined) throw new Error("No travel request is chosen.");
    return String(id);
  }

  /** Loads a worker's drafts: the list, or an empty list when the load fails (the lists then stay). */
  async getDraftReports(workerCode: string): Promise<DraftTravelReportModel[]> {
    const load = ++this.draftLoads;
    this.draftsState = AsyncValue.loading();
    this.notifyListeners();
    let drafts: DraftTravelReportModel[] | undefined;
    let failure: NewTRDataState | undefined;
    try {
      const reply = await this.travelService.getDraftTravelReports(workerCode);
      if (reply.success) drafts = reply.data ?? [];
      else failure = NewTRDataState.failed(reply.message);
    } catch {
      // An unreadable reply ends the load like a refused one.
      failure = NewTRDataState.failed(undefined);
    }
    // A later load (another employee, a pull) has started: its reply decides what shows.
    if (load !== this.draftLoads) return drafts ?? [];
    if (drafts === undefined) {
      this.draftsState = AsyncValue.error((failure ?? NewTRDataState.failed(undefined)).message);
      this.notifyListeners();
      return [];
    }
    this.allDraftReports = drafts;
    this.draftReports = drafts;
    this.draftsState = AsyncValue.data(NewTRDataState.done);
    this.notifyListeners();
    return drafts;
  }

  /** Shows the drafts whose request number holds the text, regardless of case; all of them for no text. */
  searchReportById(text: string): void {
    if (text === "") {
      this.isSearching = false;
      this.draftReports = this.allDraftReports;
    } else {
      this.isSearching = true;
      this.draftReports = draftsMatchingNumber(this.allDraftReports, text);
    }
    this.notifyListeners();
  }

  /** The employees the user may open a request for; an empty list on any failure. */
  async getEmpolyee(text: string): Promise<EmployeeModel[]> {
    try {
      const reply = await this.travelService.getAllowUserList(text);
      return reply.success ? (reply.data ?? []) : [];
    } catch {
      return [];
    }
  }

  /**
   * Creates a request for the worker, reloads the drafts and chooses the new one. Answers the new id, or
   * nothing when the server refused; a failed reload keeps the lists and the choice as they were.
   */
  async createNewTravelRequest(workerCode: string): Promise<string | undefined> {
    const created = await this.travelService.createNewTravelRequest(workerCode);
    const id = created.success ? created.data : undefined;
    if (id === undefined) return undefined;
    try {
      const reply = await this.travelService.getDraftTravelReports(workerCode);
      if (reply.success) {
        const drafts = reply.data ?? [];
        this.allDraftReports = drafts;
        this.draftReports = drafts;
        const chosen = drafts.filter((draft) => draft.ID !== undefined && String(draft.ID) === id).at(-1);
        if (chosen !== undefined) this.draftReport = chosen;
      }
    } catch {
      // the request exists; only the list could not be read again
    }
    this.notifyListeners();
    return id;
  }

  setCreatedBy(createdBy: CreatedBy): void {
    this.createdBy = createdBy;
    this.notifyListeners();
  }

  selectOtherEmployee(employee: EmployeeModel): void {
    this.selectedEmployee = employee;
    this.notifyListeners();
  }

  setDraftReport(draft: DraftTravelReportModel | undefined): void {
    this.draftReport = draft;
    this.notifyListeners();
  }

  setNextButtonTitle(title: string): void {
    this.nextButtonTitle = title;
    this.notifyListeners();
  }

  /**
   * Loads the trip page: the settings, trip types, purposes and the request, one after the other. The meeting
   * texts and the estimate setting come from the settings whatever the outcome; the first refused reply gives
   * the message and keeps what an earlier load left.
   */
  async setTravelRequestData(): Promise<void> {
    this.tripState = AsyncValue.loading();
    this.notifyListeners();
    const trid = this.trid;
    let failure: string | undefined;
    let init: Awaited<ReturnType<TripServices["getTravelRequestInit"]>> | undefined;
    try {
      init = await this.trService.getTravelRequestInit(trid);
      const types = await this.trService.getTripTypeList(trid);
      const purposes = await this.trService.getPurposeOfTravel(trid);
      const details = await this.trService.getTR1(trid);
      const refused = [init, types, purposes, details].find((reply) => !reply.success);
      if (refused !== undefined) failure = messageOf(refused);
      else {
        this.travelRequestInit = init.data;
        this.tripTypes = types.data ?? [];
        this.purposesOfTravel = purposes.data ?? [];
        this.trDetails = details.data;
        const header = this.trDetails?.TrHeader;
        if (this.trDetails !== undefined) {
          // the last matching type; with none, no earlier request's type stays behind
          this.selectedTripType = this.tripTypes.filter((type) => type.Id === header?.TripTypeID).at(-1);
          this.allowMeeting = this.selectedTripType?.Allow_Meeting ?? false;
          this.isMeetingMandatory = this.selectedTripType?.Allow_Meeting_Mandatory ?? false;
          this.generalLines = this.trDetails.TrGeneral ?? [];
        }
      }
    } catch {
      failure = localTranslate("somethingWentWrong");
    }
    const settings = init?.data;
    this.meetingHeader = settings?.MeetingHeader ?? "";
    this.meetingText1 = settings?.MeetingTXT1 ?? "";
    this.meetingText2 = settings?.MeetingTXT2 ?? "";
    this.meetingText3 = settings?.MeetingTXT3 ?? "";
    this.meetingText4 = settings?.MeetingTXT4 ?? "";
    this.allowEstimate = settings?.Allow_Estimate_Travel_Request;
    this.tripState = failure === undefined ? AsyncValue.data(NewTRDataState.done) : AsyncValue.error(failure);
    this.notifyListeners();
  }

  private get isNonTravel(): boolean {
    return this.selectedTripType?.Non_Travel === true;
  }

  /**
   * Saves the header, and for a non-travel trip type its one line. A refused header, or any error on the
   * way, is a failed result with a message.
   */
  async saveTripType(): Promise<NewTRDataState> {
    let result: NewTRDataState;
    try {
      const details = this.trDetails;
      const header = details?.TrHeader;
      if (details === undefined || header === undefined) throw new Error("The request is not loaded.");
      const saved = await this.trService.setTRHeader(header);
      if (saved.success) {
        if (this.isNonTravel) {
          details.TrGeneral = [nonTravelLine(details.TrGeneral?.[0])];
          this.generalLines = details.TrGeneral;
          await this.trService.setTRGeneral(details.TrGeneral);
        }
        result = NewTRDataState.done;
      } else result = NewTRDataState.failed(saved.message);
    } catch {
      result = NewTRDataState.failed(undefined);
    }
    this.notifyListeners();
    return result;
  }

  /**
   * Saves the header, then the lines (the one non-travel line for such a trip type). The lines' refusal
   * wins over the header's; on success the draft's dates follow the lines. A line without dates fails.
   */
  async saveTripFormData(): Promise<NewTRDataState> {
    try {
      const details = this.trDetails;
      const header = details?.TrHeader;
      if (details === undefined || header === undefined) throw new Error("The request is not loaded.");
      const lines = this.isNonTravel
        ? [nonTravelLine(details.TrGeneral?.[0])]
        : [...(details.TrGeneral ?? [])];
      const headerSaved = await this.trService.setTRHeader(header);
      const linesSaved = await this.trService.setTRGeneral(lines);
      if (!linesSaved.success) return NewTRDataState.failed(linesSaved.message);
      if (!headerSaved.success) return NewTRDataState.failed(headerSaved.message);
      const draft = this.draftReport;
      if (draft !== undefined) {
        draft.From = lines[0]?.FromDate;
        draft.To = lines.at(-1)?.ToDate;
      }
      return NewTRDataState.done;
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  /** Appends a destination line: where and when the last one ends, or blank but for the request id. */
  addDestination(): void {
    const details = this.trDetails;
    if (details === undefined) return;
    const lines = details.TrGeneral ?? [];
    details.TrGeneral = [...lines, nextDestination(lines, this.draftReport?.ID)];
    this.generalLines = details.TrGeneral;
    this.notifyListeners();
  }

  updateTRDetails(details: TRDetailsModel): void {
    this.trDetails = details;
    this.generalLines = details.TrGeneral ?? [];
    this.notifyListeners();
  }

  /** A trip type chosen on the trip page: the request takes its id and name, and the type becomes the request's. */
  chooseTripType(type: TripTypeModel): void {
    const header = this.trDetails?.TrHeader;
    if (header !== undefined) {
      header.TripTypeID = type.Id;
      header.TripName = type.Name;
    }
    this.selectedTripType = this.tripTypes.filter((offered) => offered.Id === type.Id).at(-1);
    this.notifyListeners();
    if (this.trDetails !== undefined) this.updateTRDetails(this.trDetails);
  }

  /** Puts an edited copy in place of the destination line at the position (a first line for a request without). */
  replaceGeneralLine(index: number, line: TrGeneralModel): void {
    const details = this.trDetails;
    if (details === undefined) return;
    const lines = [...(details.TrGeneral ?? [])];
    if (index > lines.length) return;
    lines[index] = line;
    details.TrGeneral = lines;
    this.updateTRDetails(details);
  }

  /** Takes the destination line away; nothing goes to the server until the next save. */
  removeGeneralLine(index: number): void {
    const details = this.trDetails;
    if (details === undefined) return;
    details.TrGeneral = (details.TrGeneral ?? []).filter((_, at) => at !== index);
    this.updateTRDetails(details);
  }

  setRoundTrip(isRoundTrip: boolean): void {
    const details = this.trDetails;
    if (details?.TrHeader === undefined) return;
    details.TrHeader.IsRoundTrip = isRoundTrip;
    this.updateTRDetails(details);
  }

  /** The last purpose with this id. */
  getTRExpensePurpose(id: number | undefined): TravelExpensePurposeModel | undefined {
    return this.purposesOfTravel.filter((purpose) => purpose.Id === id).at(-1);
  }

  /** A line's to-date as a date text, when the line has both dates. */
  getDateDisplay(line: TrGeneralModel): string | undefined {
    if (line.FromDate === undefined || line.ToDate === undefined) return undefined;
    return Utils.dateOnlyFormat(line.ToDate);
  }

  /** The airports matching the text; none on any failure. */
  async airportAutocomplete(text: string): Promise<TravelAirportModel[]> {
    try {
      const reply = await this.globalService.getAirportsAutoComplete(text);
      return reply.success ? (reply.airports ?? []) : [];
    } catch {
      return [];
    }
  }

  /** The airlines matching the text, ending with a "Clear" entry when any are found; none on any failure. */
  async searchAirlines(text: string): Promise<AirlineModel[]> {
    try {
      const reply = await this.globalService.getAirlineAutoComplete(text);
      if (!reply.success) return [];
      const airlines = [...(reply.airlines ?? [])];
      if (airlines.length > 0) airlines.push(new AirlineModel(undefined, "Clear"));
      this.notifyListeners();
      return airlines;
    } catch {
      return [];
    }
  }

  /** Loads the services offered for the request: only those shown to the user; a refusal keeps the last ones. */
  async setUserServices(): Promise<void> {
    this.servicesState = AsyncValue.loading();
    this.servicesLoadedFor = undefined;
    this.notifyListeners();
    const id = this.draftReport?.ID;
    try {
      const reply = await this.trService.getUserServices(this.trid);
      if (reply.success && reply.data !== undefined) {
        reply.data.Services = (reply.data.Services ?? []).filter((service) => service.Display === true);
        this.userServices = reply.data;
        this.servicesLoadedFor = id;
        this.servicesState = AsyncValue.data(NewTRDataState.done);
      } else this.servicesState = AsyncValue.error(messageOf(reply));
    } catch {
      this.servicesState = AsyncValue.error(localTranslate("somethingWentWrong"));
    }
    this.notifyListeners();
  }

  updateUserServices(services: UserServicesSetupModel): void {
    this.userServices = services;
    this.notifyListeners();
  }

  /**
   * Sends the chosen services as the request's plan. Refused while the shown choice is not this request's
   * own (its load failed or has not ended): it would send an earlier load's, perhaps another request's.
   */
  async saveServicesFromData(): Promise<NewTRDataState> {
    const id = this.draftReport?.ID;
    if (id === undefined || this.servicesLoadedFor !== id || this.servicesState.kind !== "data") {
      return NewTRDataState.failed(undefined);
    }
    try {
      const reply = await this.trService.setBuildPlan(planOf(id, this.userServices?.Services ?? []));
      return reply.success ? NewTRDataState.done : NewTRDataState.failed(reply.message);
    } catch {
      void this.serverLog("Error on SetBuildPlan: ");
      return NewTRDataState.failed(undefined);
    }
  }
}

/** The signed-in user as the traveller: the init user's worker code and full name. */
export function employeeOf(
  user:
    | { WorkerCode?: string | undefined; FirstName?: string | undefined; LastName?: string | undefined }
    | undefined,
): EmployeeModel {
  const employee = new EmployeeModel();
  employee.WorkerCode = user?.WorkerCode;
  employee.DisplayName = `${user?.FirstName ?? ""} ${user?.LastName ?? ""}`;
  return employee;
}

/** A trip of the trips list as the draft it continues. */
export function draftOfTrip(trip: {
  ID?: number | undefined;
  DovraNo?: string | undefined;
  EmployeeCode?: string | undefined;
  EmployeeName?: string | undefined;
  TripTypeName?: string | undefined;
  From?: Date | undefined;
  To?: Date | undefined;
  Destination?: string | undefined;
  EmployeeCompanyName?: string | undefined;
  StatusName?: string | undefined;
  LinkTo?: string | undefined;
}): DraftTravelReportModel {
  const draft = new DraftTravelReportModel();
  draft.ID = trip.ID;
  draft.DovraNo = trip.DovraNo;
  draft.EmployeeCode = trip.EmployeeCode;
  draft.EmployeeName = trip.EmployeeName;
  draft.TripTypeName = trip.TripTypeName;
  draft.From = trip.From;
  draft.To = trip.To;
  draft.Destination = trip.Destination;
  draft.EmployeeCompanyName = trip.EmployeeCompanyName;
  draft.StatusName = trip.StatusName;
  draft.LinkTo = trip.LinkTo;
  draft.Non_Travel = false;
  return draft;
}

/**
 * The older wizard's request, kept while the app runs: the drawer's entry reuses it, the bottom bar's
 * new-travel-request item throws it away for a fresh one.
 */
export const newTravelRequestProvider = new ChangeNotifierProvider(
  "newTravelRequestProvider",
  () => new NewTravelRequestProvider(),
  { keepAlive: true },
);

/** The name of the next step, which the wizard's bottom bar shows after "Specify your ". */
export const nextButtonTitleProvider = new ValueProvider(
  "nextButtonTitleProvider",
  (ref) => ref.watch(newTravelRequestProvider).nextButtonTitle,
  { keepAlive: false },
);
