import { MarletCore } from "marlet-core/marlet_core";
import type { CurrenciesModel } from "marlet-core/services/home/models/currencies_model";
import type { CarClassModel } from "marlet-core/services/global/models/car_class_model";
import type { HotelLocationModel } from "marlet-core/services/global/models/hotel_location_model";
import type { HotelRoomModel } from "marlet-core/services/global/models/hotel_room_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import { PelionService } from "marlet-core/services/pelion/pelion_service";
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
import { AsyncValue } from "../async_value";
import { ChangeNotifierProvider, ValueProvider } from "../provider";
import { draftsMatchingNumber } from "../../utils/draft_search";
import { CreatedBy } from "../../utils/enums";
import { NewTRDataState } from "./new_tr_data_state";

/** The trips-service calls of the wizard's first page. */
export type DraftServices = Pick<
  PelionService,
  "getDraftTravelReports" | "createNewTravelRequest" | "getAllowUserList"
>;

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

  constructor(private readonly travelService: DraftServices = new PelionService(MarletCore.instance)) {
    super();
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
