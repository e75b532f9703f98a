import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { UserServicesSetupModel } from "marlet-core/services/pelion_tr/models/user_services_setup_model";
import { NewTRPage, type NewTRFlow, type NewTRScreenIndex } from "../../../models/new_tr_flow";

/** Where the frame goes after a move: the page, whether it slides (next or previous) or jumps, and the title. */
export interface WalkMove {
  readonly page: number;
  readonly isAnimated: boolean;
  /** The next step's name for the continue button, when the move changes it. */
  readonly nextButtonTitle?: string;
}

const serviceSteps: Readonly<Record<string, { page: number; key: string }>> = {
  F: { page: NewTRPage.flights, key: "flight" },
  H: { page: NewTRPage.hotel, key: "hotel" },
  C: { page: NewTRPage.car, key: "car" },
  T: { page: NewTRPage.transfer, key: "transfer" },
};

function byPage(flows: readonly NewTRFlow[]): NewTRFlow[] {
  return [...flows].sort((a, b) => a.pageIndex - b.pageIndex);
}

/** Whether the trip type allows any of the four services (a missing flag counts as no). */
export function allowsServices(tripType: TripTypeModel | undefined): boolean {
  return (
    tripType !== undefined &&
    (tripType.Allow_Flight === true ||
      tripType.Allow_Hotel === true ||
      tripType.Allow_Car === true ||
      tripType.Allow_Transfer === true)
  );
}

/**
 * The walk of the older wizard through the steps that the trip type and the chosen services give: services
 * in page order, then misc (when allowed) and budget, then the additional page.
 */
/** The misc step's title: the company's, or the step's own when the company gives none (or an empty one). */
export function miscStepTitle(companyTitle: string | undefined): string {
  return companyTitle === undefined || companyTitle.trim() === "" ? "Miscellaneous" : companyTitle;
}

export class NewTRWalk {
  servicesFlow: NewTRFlow[] = [];
  tailFlow: NewTRFlow[] = [];
  stepFlow: NewTRFlow[] = [];
  currentStep: number | undefined;

  constructor(private readonly translate: (key: string) => string) {}

  /**
   * The steps after the services, made afresh at every trip continue from the current trip type, so that a
   * changed trip type or choice never follows an old walk.
   */
  startTail(
    tripType: Pick<TripTypeModel, "Allow_Misc"> | undefined,
    miscTitle: string | undefined,
    budgetTitle: string | undefined,
  ): void {
    this.tailFlow = [];
    // without the company's title the step is named by its own (never "Specify your " with nothing after it)
    if (tripType?.Allow_Misc === true)
      this.tailFlow.push({
        pageIndex: NewTRPage.misc,
        title: miscStepTitle(miscTitle),
      });
    this.tailFlow.push({ pageIndex: NewTRPage.budget, title: budgetTitle ?? "Budget" });
    this.servicesFlow = [];
    this.stepFlow = [];
    this.currentStep = undefined;
  }

  /** The chosen services' steps, made afresh at every services continue, so a retry adds nothing twice. */
  chooseServices(services: UserServicesSetupModel | undefined): void {
    this.servicesFlow = [];
    this.stepFlow = [];
    this.currentStep = undefined;
    for (const service of services?.Services ?? []) {
      if (service.Selected !== true) continue;
      const step = serviceSteps[service.ServiceType ?? ""];
      if (step !== undefined)
        this.servicesFlow.push({ pageIndex: step.page, title: this.translate(step.key) });
    }
    this.servicesFlow = byPage(this.servicesFlow);
  }

  /** Back to the first page: the walk is forgotten. */
  reset(): void {
    this.servicesFlow = [];
    this.tailFlow = [];
    this.stepFlow = [];
    this.currentStep = undefined;
  }

  /** The move after a page's successful save. */
  onContinue(step: NewTRScreenIndex, tripType: TripTypeModel | undefined): WalkMove {
    const isServicesAllowed = allowsServices(tripType);
    if (
      isServicesAllowed &&
      this.servicesFlow.length === 0 &&
      step !== "service" &&
      this.stepFlow.length === 0
    ) {
      return { page: NewTRPage.services, isAnimated: false };
    }
    if (isServicesAllowed && this.servicesFlow.length > 0 && this.stepFlow.length === 0) {
      this.stepFlow = [...byPage(this.servicesFlow), ...this.tailFlow];
    }
    if (this.stepFlow.length === 0) this.stepFlow = [...this.tailFlow];
    const current = this.currentStep;
    if (current === undefined) {
      this.currentStep = 0;
      const second = this.stepFlow[1];
      return {
        page: this.stepFlow[0]?.pageIndex ?? NewTRPage.additional,
        isAnimated: false,
        ...(second === undefined ? {} : { nextButtonTitle: second.title }),
      };
    }
    this.currentStep = current + 1;
    if (current + 1 === this.stepFlow.length) {
      return { page: NewTRPage.additional, isAnimated: false, nextButtonTitle: this.translate("additional") };
    }
    const after = this.stepFlow[current + 2];
    return {
      page: this.stepFlow[current + 1]?.pageIndex ?? NewTRPage.additional,
      isAnimated: false,
      ...(after === undefined ? {} : { nextButtonTitle: after.title }),
    };
  }

  /** The move of a service, misc, budget or additional page's back. */
  onBack(tripType: TripTypeModel | undefined): WalkMove {
    const current = this.currentStep;
    if (current !== undefined && current >= 1 && current - 1 < this.stepFlow.length) {
      this.currentStep = current - 1;
      const shown = this.stepFlow[current];
      return {
        page: this.stepFlow[current - 1]?.pageIndex ?? NewTRPage.services,
        isAnimated: false,
        ...(shown === undefined ? {} : { nextButtonTitle: shown.title }),
      };
    }
    if (!allowsServices(tripType)) return { page: NewTRPage.trip, isAnimated: false };
    this.currentStep = undefined;
    this.servicesFlow = [];
    this.stepFlow = [];
    return { page: NewTRPage.services, isAnimated: false };
  }
}
