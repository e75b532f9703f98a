import { SingleFlight } from "../../../core/state/single_flight";
import type { NewTRScreenIndex } from "../../../models/new_tr_flow";
import { NewTRPage } from "../../../models/new_tr_flow";
import type { NewTRDataState } from "../../../providers/new_travel_request/new_tr_data_state";
import { CreatedBy } from "../../../utils/enums";
import {
  employeeOf,
  type NewTravelRequestProvider,
} from "../../../providers/new_travel_request/new_travel_request_provider";
import type { NewTRWalk, WalkMove } from "./new_tr_walk";

/** A loader the flow opened, closed by the flow itself. */
export interface LoaderHandle {
  close(): void;
}

/** What the frame's flows need of the app around them. */
export interface NewTRFrameDependencies {
  readonly holder: NewTravelRequestProvider;
  readonly walk: NewTRWalk;
  /** The signed-in user of the company settings. */
  readonly user: () =>
    | { WorkerCode?: string | undefined; FirstName?: string | undefined; LastName?: string | undefined }
    | undefined;
  /** The non-travel settings' name of the budget step, and the trip-step settings' name of misc. */
  readonly budgetTitle: () => string | undefined;
  readonly loader: () => LoaderHandle;
  readonly savingLoader: () => LoaderHandle;
  readonly alert: (message: string) => void;
  readonly translate: (key: string) => string;
  readonly serverLog: (text: string) => Promise<void>;
  readonly diagnosticLog: (line: string) => void;
  /** Moves the page view. */
  readonly show: (move: WalkMove) => void;
  /** Whether the frame is still on screen (a reply may arrive after it left). */
  readonly isShown: () => boolean;
}

/** A page's own save, run by the frame under the saving loader. */
export type PageSave = () => Promise<NewTRDataState>;

/**
 * The older wizard's moves: create, the continues that save a page before moving on, and the backs. Every
 * loader a flow opens is closed by that flow on every path, by its own handle.
 */
export class NewTRFrameFlows {
  /** Create and every continue write: a tap while one of them runs does nothing. */
  private readonly flight = new SingleFlight();

  constructor(private readonly d: NewTRFrameDependencies) {}

  private move(move: WalkMove): void {
    if (move.nextButtonTitle !== undefined) this.d.holder.setNextButtonTitle(move.nextButtonTitle);
    this.d.show(move);
  }

  /** Creates a request for the chosen traveller and goes on to the trip page. */
  async create(): Promise<void> {
    await this.flight.run(() => this.createNow());
  }

  private async createNow(): Promise<void> {
    const { holder } = this.d;
    const workerCode =
      holder.createdBy === CreatedBy.other
        ? (holder.selectedEmployee?.WorkerCode ?? "")
        : (this.d.user()?.WorkerCode ?? "");
    const loader = this.d.loader();
    let id: string | undefined;
    try {
      id = await holder.createNewTravelRequest(workerCode);
    } catch (error) {
      if (!(error instanceof Error)) {
        loader.close();
        throw error;
      }
      void this.d.serverLog(`Create New Travel Request Error => ${error.message}`);
      loader.close();
      this.d.alert(this.d.translate("somethingWentWrong"));
      return;
    }
    loader.close();
    if (id !== undefined) {
      this.d.show({ page: NewTRPage.trip, isAnimated: true });
      return;
    }
    if (this.d.isShown()) this.d.alert(this.d.translate("somethingWentWrong"));
  }

  /** The initial page's continue with a chosen draft. */
  nextPage(): void {
    this.d.show({ page: NewTRPage.trip, isAnimated: true });
  }

  /** Back from the trip page: no draft chosen, the signed-in user as traveller, the walk forgotten. */
  backToStart(): void {
    this.d.holder.setDraftReport(undefined);
    this.d.holder.selectOtherEmployee(employeeOf(this.d.user()));
    this.d.walk.reset();
    this.d.show({ page: NewTRPage.initial, isAnimated: false });
  }

  /** The trip page's continue: the steps after the services are made from the trip type, then the save. */
  async tripContinue(save: PageSave): Promise<void> {
    await this.flight.run(async () => {
      const { holder, walk } = this.d;
      walk.startTail(holder.selectedTripType, holder.travelRequestInit?.MiscHeaderTXT, this.d.budgetTitle());
      await this.saveThen("trip", save);
    });
  }

  /** The services page's continue: one step per chosen service, saved twice before the alert. */
  async servicesContinue(save: PageSave): Promise<void> {
    await this.flight.run(() => this.servicesContinueNow(save));
  }

  private async servicesContinueNow(save: PageSave): Promise<void> {
    this.d.walk.chooseServices(this.d.holder.userServices);
    const loader = this.d.savingLoader();
    let result: NewTRDataState;
    try {
      result = await save();
      if (!result.ok) {
        this.d.diagnosticLog("Second try of saving services TR");
        result = await save();
      }
    } finally {
      loader.close();
    }
    if (result.ok) this.continueAfter("service");
    else this.d.alert(result.message);
  }

  /** A service, misc or budget page's continue after its save. */
  async stepContinue(step: NewTRScreenIndex, save: PageSave): Promise<void> {
    await this.flight.run(() => this.saveThen(step, save));
  }

  /** A service, misc, budget or additional page's back. */
  back(): void {
    this.move(this.d.walk.onBack(this.d.holder.selectedTripType));
  }

  private async saveThen(step: NewTRScreenIndex, save: PageSave): Promise<void> {
    const loader = this.d.savingLoader();
    let result: NewTRDataState;
    try {
      result = await save();
    } finally {
      loader.close();
    }
    if (!this.d.isShown()) return;
    if (result.ok) this.continueAfter(step);
    else this.d.alert(result.message);
  }

  private continueAfter(step: NewTRScreenIndex): void {
    this.move(this.d.walk.onContinue(step, this.d.holder.selectedTripType));
  }
}
