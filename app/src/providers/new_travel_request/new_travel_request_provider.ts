import { MarletCore } from "marlet-core/marlet_core";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
import { Utils } from "marlet-core/constants/utils";
import { AirlineModel } from "marlet-core/services/global/models/airline_model";
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { GlobalService } from "marlet-core/services/global/global_service";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { ProjectAutoCompleteRequest } from "marlet-core/services/global/models/project_auto_complete_request";
import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import { UnitAutoCompleteRequest } from "marlet-core/services/global/models/unit_auto_complete_request";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { HomeService } from "marlet-core/services/home/home_service";
import type { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { TrAdditionalVacationModel } from "marlet-core/services/pelion_tr/models/tr_additional_vacation_model";
import { AdditionalDocumentData } from "marlet-core/services/pelion_tr/models/additional_document_data";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import { NonTravelExpenseReportService } from "marlet-core/services/non_travel_expense_report/non_travel_expense_report_service";
import { SetBudgetRemarkRequest } from "marlet-core/services/pelion_tr/models/set_budget_remark_request";
import { TRBudgetItemModel } from "marlet-core/services/pelion_tr/models/tr_budget_item_model";
import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import type { BudgetRemarkModel } from "marlet-core/services/pelion_tr/models/budget_remark_model";
import type { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TravelBudgetDataModel } from "marlet-core/services/pelion_tr/models/travel_budget_data_model";
import type { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { ChangeNotifier } from "../../core/state/change_notifier";
import { withoutDuplicates } from "../../core/state/value_equality";
import { ApiDataErrorLogger } from "../../utils/api_data_error_logger";
import { localTranslate } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { ChangeNotifierProvider, ValueProvider } from "../provider";
import { draftsMatchingNumber } from "../../utils/draft_search";
import { CreatedBy } from "../../utils/enums";
import { userMessageOf } from "../../utils/translation/user_message";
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
  | "getBudget"
  | "getBudgetTrRemark"
  | "setBudgetData"
  | "setBudgetTrRemark"
  | "getAdditionalData"
  | "setAddDeclaration"
  | "setAddVacation"
  | "trDeleteVacation"
  | "setCashAdvance"
  | "setAddTravelersV2"
  | "changeTravelersStatus"
  | "deleteAddTravelData"
  | "setAddDocuments"
  | "trSetAddDocumentDataMultiPart"
  | "deleteAddDocumentData"
  | "changeVacationStatus"
  | "checkAllowToSendTrip"
  | "sendDraftGetAlerts"
  | "setConfirmationRemarks"
  | "sendDraftTravel"
>;

/** The currencies of the cash-advance lines. */
export type CurrencyServices = Pick<HomeService, "getCurrencies">;

/** The lookups of the trip and flights pages. */
export type LookupServices = Pick<
  GlobalService,
  "getAirportsAutoComplete" | "getAirlineAutoComplete" | "projectAutoComplete" | "unitAutoComplete"
>;

/** The custom items of the budget lines. */
export type CustomItemServices = Pick<NonTravelExpenseReportService, "getCustomItem">;

/** The message of a refused reply: its own, or "somethingWentWrong" when it has none. */
function messageOf(reply: { readonly message: string }): string {
  return userMessageOf(reply.message);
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

  /** The saved vacation lines of the last additional load, so that a save deletes the ones removed since. */
  private loadedVacationIds: number[] = [];

  /** The request whose budget was loaded last, so that a continue never saves another request's lines. */
  private budgetLoadedFor: number | undefined;

  /** Counts the services loads, so that a continue can tell whether the shown choice is this request's. */
  private servicesLoadedFor: number | undefined;

  constructor(
    private readonly travelService: DraftServices = new PelionService(MarletCore.instance),
    private readonly trService: TripServices = new PelionTRService(MarletCore.instance),
    private readonly globalService: LookupServices = new GlobalService(MarletCore.instance),
    private readonly serverLog: (text: string) => Promise<void> = (text) => ApiDataErrorLogger.simple(text),
    private readonly nonTravelExpenseService: CustomItemServices = new NonTravelExpenseReportService(),
    private readonly homeService: CurrencyServices = new HomeService(),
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
        // a company may list a purpose twice; the list offers each once
        this.purposesOfTravel = withoutDuplicates(purposes.data ?? []);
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

  /**
   * Loads the budget page: the lines with their settings, the custom items, the remark, one after the other.
   * The first refused reply gives the message and keeps what an earlier load left; the guild question, once
   * asked for, stays on.
   */
  async setBudgetForm(workerCode: string): Promise<void> {
    this.budgetState = AsyncValue.loading();
    this.budgetLoadedFor = undefined;
    this.notifyListeners();
    const id = this.draftReport?.ID;
    try {
      const budget = await this.trService.getBudget(this.trid);
      if (budget.data?.Init?.Project_Edit_Approver === 3) this.showTravelGuild = true;
      const items = await this.nonTravelExpenseService.getCustomItem(workerCode);
      const remark = await this.trService.getBudgetTrRemark(this.trid);
      const refused = [budget, items, remark].find((reply) => !reply.success);
      if (refused !== undefined) this.budgetState = AsyncValue.error(messageOf(refused));
      else {
        this.budgetData = budget.data;
        this.budgetRemark = remark.data;
        this.customItems = [...items.customItems, new CustomItemModel(undefined, "Clear")];
        this.budgetLoadedFor = id;
        this.budgetState = AsyncValue.data(NewTRDataState.done);
      }
    } catch {
      this.budgetState = AsyncValue.error(localTranslate("somethingWentWrong"));
    }
    this.notifyListeners();
  }

  /** Appends a budget line with the company's default unit and project, copying the first line's other values. */
  addBudget(isDefaultAmount: boolean): void {
    const budget = this.budgetData;
    if (budget === undefined) return;
    const init = budget.Init;
    const lines = budget.Data ?? [];
    const first = lines[0];
    const line = new TRBudgetItemModel();
    line.BudgetLineID = 0;
    line.TRID = this.draftReport?.ID;
    line.ProjectID = init?.DefaultProjectID;
    line.ProjectName = init?.Default_ProjectName;
    line.ProjectCode = first?.ProjectCode;
    line.CustomerCode = first?.CustomerCode;
    line.UnitID = init?.DefaultUnitID;
    line.UnitName = init?.DefaultUnitName;
    line.Percentage = 100;
    line.ProjectApprover = "";
    line.fProjectApproverName = "";
    line.IsBillable = init?.DisplayBillable ?? false;
    line.SubProjectID = 0;
    line.SubProjectName = "";
    line.PurposeOfTravelName = first?.PurposeOfTravelName;
    line.PurposeOfTravelID = first?.PurposeOfTravelID;
    line.Priority = first?.Priority;
    line.BillableApproverName = first?.BillableApproverName;
    line.BillableApproverEmail = first?.BillableApproverEmail;
    line.Amount_USD = isDefaultAmount ? 0.0 : first?.Amount_USD;
    budget.Data = [...lines, line];
    this.notifyListeners();
  }

  updateBudget(budget: TravelBudgetDataModel): void {
    this.budgetData = budget;
    this.notifyListeners();
  }

  /** Changes the budget line at the position in place and stores the budget. */
  editBudgetLine(index: number, change: (line: TRBudgetItemModel) => void): void {
    const budget = this.budgetData;
    const line = budget?.Data?.[index];
    if (budget === undefined || line === undefined) return;
    change(line);
    this.updateBudget(budget);
  }

  /** Takes the budget line away; nothing goes to the server until the page's continue. */
  removeBudgetLine(index: number): void {
    const budget = this.budgetData;
    if (budget === undefined) return;
    budget.Data = (budget.Data ?? []).filter((_, at) => at !== index);
    this.updateBudget(budget);
  }

  /** The projects matching the text; none on any failure. */
  async getAutoCompleteProject(text: string, trid: string): Promise<ProjectModel[]> {
    try {
      const reply = await this.globalService.projectAutoComplete(new ProjectAutoCompleteRequest(text, trid));
      if (!reply.success) return [];
      this.notifyListeners();
      return reply.projects ?? [];
    } catch {
      return [];
    }
  }

  /** The units matching the text; none on any failure. */
  async getAutoCompleteUnit(text: string, trid: string): Promise<UnitModel[]> {
    try {
      const reply = await this.globalService.unitAutoComplete(new UnitAutoCompleteRequest(text, trid));
      if (!reply.success) return [];
      this.notifyListeners();
      return reply.units ?? [];
    } catch {
      return [];
    }
  }

  /**
   * Saves every budget line (amounts zeroed, approver fields of lines that are not billable emptied), then the
   * remark, always both. Ok only when both are taken: otherwise the first refusal's message, never empty.
   * Refused without a call while the lines held are not this request's own loaded ones.
   */
  async saveBudget(remark: string, trid: number | undefined): Promise<NewTRDataState> {
    const lines = this.budgetData?.Data;
    if (trid === undefined || lines === undefined || this.budgetLoadedFor !== trid) {
      return NewTRDataState.failed(undefined);
    }
    try {
      for (const line of lines) {
        line.Amount_USD = 0;
        line.IsBillable ??= false;
        if (!line.IsBillable) {
          line.BillableApproverName = "";
          line.BillableApproverEmail = "";
        } else {
          line.BillableApproverName ??= "";
          line.BillableApproverEmail ??= "";
        }
      }
      const linesSaved = await this.trService.setBudgetData(lines);
      const remarkSaved = await this.trService.setBudgetTrRemark(
        new SetBudgetRemarkRequest(trid, remark, undefined),
      );
      const refused = [linesSaved, remarkSaved].find((reply) => !reply.success);
      return refused === undefined ? NewTRDataState.done : NewTRDataState.failed(refused.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  /** Loads the additional page: its data, then the currencies; the first refusal gives the message. */
  async setAdditionalForm(): Promise<void> {
    this.additionalState = AsyncValue.loading();
    this.notifyListeners();
    try {
      const data = await this.trService.getAdditionalData(this.trid);
      const currencies = await this.homeService.getCurrencies("0");
      const refused = [data, currencies].find((reply) => !reply.success);
      if (refused !== undefined) this.additionalState = AsyncValue.error(messageOf(refused));
      else {
        this.additionalData = data.data;
        this.currencies = currencies.data;
        this.loadedVacationIds = (data.data?.AdditionalVacationData ?? [])
          .map((line) => line.VacationID ?? 0)
          .filter((id) => id > 0);
        this.additionalState = AsyncValue.data(NewTRDataState.done);
      }
    } catch {
      this.additionalState = AsyncValue.error(localTranslate("somethingWentWrong"));
    }
    this.notifyListeners();
  }

  /**
   * Writes the additional sections one after the other: declarations, vacation lines (and the deletion of saved
   * ones removed since the load, so added days survive the reload), cash-advance lines, fellow travellers. The
   * first refusal ends it with its message.
   */
  async saveForLater(): Promise<NewTRDataState> {
    const trid = this.trid;
    const data = this.additionalData;
    try {
      const declarations = data?.AdditionalDeclarationData ?? [];
      if (declarations.length > 0) {
        const saved = await this.trService.setAddDeclaration(declarations, trid);
        if (!saved.success) return NewTRDataState.failed(saved.message);
      }
      const vacations = data?.AdditionalVacationData ?? [];
      if (vacations.length > 0) {
        const lines = vacations.map((line) => Object.assign(new TrAdditionalVacationModel(), line));
        const saved = await this.trService.setAddVacation(lines);
        if (!saved.success) return NewTRDataState.failed(saved.message);
      }
      const kept = new Set(vacations.map((line) => line.VacationID));
      for (const id of this.loadedVacationIds.filter((loaded) => !kept.has(loaded))) {
        const deleted = await this.trService.trDeleteVacation(String(id), trid);
        if (!deleted.success) return NewTRDataState.failed(deleted.message);
      }
      const cash = data?.AdditionalCashAdvanceData ?? [];
      if (cash.length > 0) {
        const saved = await this.trService.setCashAdvance(cash, trid);
        if (!saved.success) return NewTRDataState.failed(saved.message);
      }
      const travellers = data?.AdditionalTravelersData ?? [];
      if (travellers.length > 0) {
        const saved = await this.trService.setAddTravelersV2(travellers);
        if (!saved.success) return NewTRDataState.failed(saved.message);
      }
      return await this.uploadChangedDocuments();
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  updateAdditional(data: TRAdditionalDataModel): void {
    this.additionalData = data;
    this.notifyListeners();
  }

  /** Changes the declaration at the position in place; the page's submit button follows at once. */
  editDeclaration(index: number, change: (declaration: AdditionalDeclarationData) => void): void {
    const data = this.additionalData;
    const declaration = data?.AdditionalDeclarationData?.[index];
    if (data === undefined || declaration === undefined) return;
    change(declaration);
    this.updateAdditional(data);
  }

  /** Appends a vacation day at the request's start, when the data holds a vacation list. */
  addVacation(): void {
    const lines = this.additionalData?.AdditionalVacationData;
    if (this.additionalData !== undefined && lines !== undefined) {
      const line = new AdditionalVacationData();
      line.TRID = this.draftReport?.ID;
      line.VacationID = 0;
      line.VacationStatus = true;
      line.FromDate = this.draftReport?.From;
      line.ToDate = this.draftReport?.From;
      line.Remarks = "";
      this.additionalData.AdditionalVacationData = [...lines, line];
    }
    this.notifyListeners();
  }

  /** Changes the vacation line at the position in place, or takes it away; the save writes the list. */
  editVacation(index: number, change: ((line: AdditionalVacationData) => void) | "remove"): void {
    const data = this.additionalData;
    const lines = data?.AdditionalVacationData;
    if (data === undefined || lines === undefined) return;
    if (change === "remove") data.AdditionalVacationData = lines.filter((_, at) => at !== index);
    else {
      const line = lines[index];
      if (line !== undefined) change(line);
    }
    this.updateAdditional(data);
  }

  /** Uploads, one after the other, the documents changed on the device that hold a file; the first failure ends it. */
  private async uploadChangedDocuments(): Promise<NewTRDataState> {
    const changed = (this.additionalData?.AdditionalDocumentData ?? []).filter(
      (document) => document.isEdited && (document.File ?? "").trim() !== "",
    );
    for (const document of changed) {
      const uploaded = await this.trService.trSetAddDocumentDataMultiPart(document);
      if (!uploaded.success) return NewTRDataState.failed(uploaded.message);
      document.isEdited = false;
    }
    return NewTRDataState.done;
  }

  /** A blank fellow traveller of this request, to be given an employee. */
  addTravelers(): void {
    const data = this.additionalData;
    if (data === undefined) return;
    const traveller = new TrAdditionalTravelersModel();
    traveller.TRID = this.draftReport?.ID;
    traveller.TravelersID = 0;
    traveller.TravelersStatus = true;
    data.AdditionalTravelersData = [...(data.AdditionalTravelersData ?? []), traveller];
    this.updateAdditional(data);
  }

  /**
   * Sends the fellow-travellers answer; "Yes" also saves one blank traveller. Ok only when every post was
   * taken, otherwise the first refusal's message.
   */
  async setTravelersStatus(answer: boolean): Promise<NewTRDataState> {
    try {
      const status = await this.trService.changeTravelersStatus(answer, this.trid);
      if (!status.success || !answer)
        return status.success ? NewTRDataState.done : NewTRDataState.failed(status.message);
      const blank = new TrAdditionalTravelersModel();
      blank.TRID = this.draftReport?.ID;
      blank.TravelersID = 0;
      blank.TravelersStatus = true;
      const saved = await this.trService.setAddTravelersV2([blank]);
      return saved.success ? NewTRDataState.done : NewTRDataState.failed(saved.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  /** The employee chosen for the traveller at the position. */
  chooseTraveler(index: number, employee: EmployeeModel): void {
    const data = this.additionalData;
    const traveller = data?.AdditionalTravelersData?.[index];
    if (data === undefined || traveller === undefined) return;
    traveller.Fullname = employee.DisplayName;
    traveller.TravelerType = 0;
    traveller.TRID = this.draftReport?.ID;
    traveller.WorkerCode = employee.WorkerCode;
    this.updateAdditional(data);
  }

  /** Deletes a fellow traveller at the server (one not yet saved has the id 0). */
  async deleteTraveler(travelerId: string): Promise<NewTRDataState> {
    try {
      const reply = await this.trService.deleteAddTravelData(travelerId, this.trid);
      return reply.success ? NewTRDataState.done : NewTRDataState.failed(reply.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  /** Marks the document as changed on the device (its file is uploaded later) and puts it at the position. */
  updateDocumentData(document: AdditionalDocumentData, index: number): void {
    const data = this.additionalData;
    const documents = data?.AdditionalDocumentData;
    if (data === undefined || documents === undefined || index < 0 || index >= documents.length) return;
    document.isEdited = true;
    data.AdditionalDocumentData = documents.map((kept, at) => (at === index ? document : kept));
    this.updateAdditional(data);
  }

  /**
   * Uploads the changed documents, then starts a blank document at the server in the last document's category
   * and reads the documents again (the other sections keep what was typed). A failed upload ends it with its
   * message, before the blank document is made.
   */
  async addAttachment(): Promise<NewTRDataState> {
    try {
      const uploaded = await this.uploadChangedDocuments();
      if (!uploaded.ok) return uploaded;
      const last = this.additionalData?.AdditionalDocumentData?.at(-1);
      const blank = new AdditionalDocumentData();
      blank.TRID = this.draftReport?.ID;
      blank.DocumentID = 0;
      blank.DocumentTypeID = last?.DocumentTypeID;
      blank.DocumentTypeName = last?.DocumentTypeName ?? "";
      blank.Filename = "";
      blank.ContentType = "";
      blank.Remarks = "";
      await this.trService.setAddDocuments([blank]);
      const reread = await this.trService.getAdditionalData(this.trid);
      const data = this.additionalData;
      if (reread.success && data !== undefined) {
        data.AdditionalDocumentData = reread.data?.AdditionalDocumentData ?? [];
      }
      return NewTRDataState.done;
    } catch {
      return NewTRDataState.failed(undefined);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Deletes the document at the position at the server; the row goes only when the server accepts, otherwise the
   * reason comes back and the row stays. A document without id is never sent.
   */
  async deleteDocument(index: number): Promise<NewTRDataState> {
    const data = this.additionalData;
    const document = data?.AdditionalDocumentData?.[index];
    if (data === undefined || document?.DocumentID === undefined) return NewTRDataState.done;
    try {
      const reply = await this.trService.deleteAddDocumentData(String(document.DocumentID), this.trid);
      if (reply.isErr()) return NewTRDataState.failed(reply.error);
      if (!reply.value) return NewTRDataState.failed(undefined);
    } catch {
      return NewTRDataState.failed(undefined);
    }
    data.AdditionalDocumentData = (data.AdditionalDocumentData ?? []).filter((kept) => kept !== document);
    this.updateAdditional(data);
    return NewTRDataState.done;
  }

  /** Sends the vacation answer as given; the reply decides the outcome for both answers. */
  async setVacationStatus(status: boolean): Promise<NewTRDataState> {
    try {
      const reply = await this.trService.changeVacationStatus(status, this.trid);
      return reply.success ? NewTRDataState.done : NewTRDataState.failed(reply.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }

  checkIsAllowToSubmit(): Promise<CheckAllowToSendResponse> {
    return this.trService.checkAllowToSendTrip(this.trid);
  }

  getAlertMessages(): Promise<AlertMessageResponse> {
    return this.trService.sendDraftGetAlerts(this.trid);
  }

  setConfirmationRemark(remark: string): Promise<SetConfirmationRemarksReponse> {
    return this.trService.setConfirmationRemarks(this.trid, remark);
  }

  sendDraftTravel(remark: string): Promise<SendDraftTravelResponse> {
    return this.trService.sendDraftTravel(this.trid, remark);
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
