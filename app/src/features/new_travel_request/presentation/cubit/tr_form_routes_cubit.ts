import type { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { HolderScope } from "../../../../core/state/holder_provider";
import { appRouter } from "../../../../utils/router/app_router";
import type { StackRouter } from "../../../../utils/router/stack_router";
import { ServiceRoutes } from "../../sub_features/travel_request_services/presentation/cubit/tr_services_route_cubit";
import { TrFormRoutesInitial, type TrFormRoutesState } from "./tr_form_routes_state";
import { TrRouteStateManager } from "./tr_route_state_manager";

/** The step route names of the wizard, which are also the names of their pages' routes. */
export const WizardRoutes = {
  trip: "trip",
  services: "services",
  misc: "tr_misc",
  questionnaire: "tr_questionnaire",
  project: "tr_project",
  additional: "tr_additional",
} as const;

const additionalTitle = "Specify your Additional";

/** The pages of the services step's walk, shown while the index stays on the services step. */
const servicePages: ReadonlySet<string> = new Set(Object.values(ServiceRoutes));

/**
 * The steps of the open request, which one is shown, and the title of each step's next button. Every move
 * between steps goes through it, and each move runs the load action of the step moved to. One instance
 * serves the whole run; it is reset whenever a request is opened.
 *
 * Its errors are plain errors that nobody catches: they reach the app's uncaught-error handler, and the
 * state stays as it was.
 */
export class TrFormRoutesCubit extends TrRouteStateManager<TrFormRoutesState> {
  constructor(private readonly router: () => StackRouter = appRouter) {
    super(new TrFormRoutesInitial());
  }

  /** Builds the request's steps from its trip type and settings and shows the trip step. */
  setupRoutes(
    currMng: string,
    trId: number,
    init: TravelRequestInitModel,
    tripType: TripTypeModel | undefined,
    workerCode: string,
  ): void {
    const routes: string[] = [WizardRoutes.trip];
    const titles: string[] = [];
    const isOn = (flag: boolean | undefined): boolean => flag === true;
    // misc services alone are enough to bring in the services step
    if (
      isOn(tripType?.Allow_Flight) ||
      isOn(tripType?.Allow_Car) ||
      isOn(tripType?.Allow_Hotel) ||
      isOn(tripType?.Allow_Transfer) ||
      isOn(tripType?.Allow_Misc)
    ) {
      routes.push(WizardRoutes.services);
      titles.push("Specify your Services");
    }
    if (isOn(tripType?.Allow_Misc)) {
      routes.push(WizardRoutes.misc);
      titles.push(init.MiscHeaderTXT ?? "Specify your Miscellaneous");
    }
    if (this.isAllowQuestionnaire(init)) {
      routes.push(WizardRoutes.questionnaire);
      // the model always holds a name; a blank one counts as none
      const name = init.Allow_Questionarie?.[0]?.Name ?? "";
      titles.push(`Specify your ${name.trim() === "" ? "Questionnaire" : name}`);
    }
    if (tripType === undefined || tripType.Allow_Project !== 0) {
      routes.push(WizardRoutes.project);
      titles.push("Specify your Budget");
    }
    routes.push(WizardRoutes.additional);
    titles.push(additionalTitle);
    this.emit(
      new TrFormRoutesInitial().copyWith({
        routes,
        nextButtonTitles: titles,
        currentIndex: 0,
        trId,
        workerCode,
        tripType,
        currMng,
      }),
    );
  }

  /** Forgets the last request's steps. */
  resetRoutes(): void {
    this.emit(new TrFormRoutesInitial());
  }

  /** The route of the step shown; called right after `onNextRoute`, it names the step just moved to. */
  getNextRoute(): string {
    if (this.state.hasErrors) throw new Error("Error getNextRoute");
    return this.state.routes[this.state.currentIndex] as string;
  }

  /** Queues the next step's load, then moves the index on; the caller pushes the next page after both. */
  onNextRoute(context: HolderScope): void {
    const state = this.state;
    if (state.hasErrors) throw new Error("Error onNextRoute");
    const next = state.currentIndex + 1;
    if (next === state.routes.length) throw new Error("getNextRoute Index error");
    this.runRouteActions(context, state.routes[next] as string, state.trId, state.workerCode);
    this.emit(state.copyWith({ currentIndex: next }));
  }

  /**
   * Called right after the caller popped its page: a return to the services step or one of its service
   * pages puts the index on the services step (where it stays while the service pages are shown), a return
   * to another step (or `isOverride`) steps it back; then reloads the page returned to.
   */
  onPopRoute(context: HolderScope, options: { readonly isOverride?: boolean } = {}): void {
    const state = this.state;
    if (state.hasErrors) throw new Error("Error onPopRoute");
    const pages = this.router().state.pages;
    if (pages.length <= 1) return;
    const returnedTo = pages[pages.length - 1]?.route.name;
    if (returnedTo === undefined) return;
    const isOverride = options.isOverride ?? false;
    const servicesIndex = state.routes.indexOf(WizardRoutes.services);
    const isServicesPage = returnedTo === WizardRoutes.services || servicePages.has(returnedTo);
    if (isServicesPage && servicesIndex >= 0) {
      // the step after the services goes back to the services step, whether a service page lies between
      this.emit(state.copyWith({ currentIndex: servicesIndex }));
    } else if (state.routes.includes(returnedTo) || isOverride) {
      this.emit(state.copyWith({ currentIndex: state.currentIndex - 1 }));
    }
    this.runRouteActions(context, returnedTo, state.trId, state.workerCode);
  }

  /** Loads the step shown again (the retry of a step's error view). */
  onReloadAction(context: HolderScope): void {
    const state = this.state;
    // the same text as moving on
    if (state.hasErrors) throw new Error("Error onNextRoute");
    this.runRouteActions(context, state.routes[state.currentIndex] as string, state.trId, state.workerCode);
  }

  /** The title of the shown step's next button. */
  getNextButtonTitle(): string {
    const state = this.state;
    if (state.hasErrors) throw new Error("Error getNextButtonTitle");
    if (state.currentIndex + 1 === state.routes.length) return additionalTitle;
    return state.nextButtonTitles[state.currentIndex] as string;
  }

  /** The services step hands over to its service pages: the index stays on the services step. */
  setCurrentIndexRoute(): void {
    this.emit(this.state.copyWith({ currentIndex: 1 }));
  }
}
