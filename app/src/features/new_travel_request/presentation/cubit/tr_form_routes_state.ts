import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import { valueEquals } from "../../../../core/state/value_equality";

/** The seven fields of the router's state. */
export type TrFormRoutesFields = Pick<
  TrFormRoutesState,
  "routes" | "currentIndex" | "trId" | "workerCode" | "nextButtonTitles" | "tripType" | "currMng"
>;

/** The steps of the open request and the one shown. */
export class TrFormRoutesState {
  /** The route names of the request's steps, in order. */
  readonly routes: readonly string[];
  /** Index in `routes` of the step shown. */
  readonly currentIndex: number;
  /** The open request's id. */
  readonly trId: number;
  /** The worker code the trip step was loaded with, passed again to the trip and project loads. */
  readonly workerCode: string;
  /** Entry i is the title of step i's next button (the title of step i + 1); one shorter than `routes`. */
  readonly nextButtonTitles: readonly string[];
  /** The request's trip type as found when the steps were set up. */
  readonly tripType: TripTypeModel | undefined;
  /** The request's manager currency. */
  readonly currMng: string;

  constructor(fields: TrFormRoutesFields) {
    this.routes = fields.routes;
    this.currentIndex = fields.currentIndex;
    this.trId = fields.trId;
    this.workerCode = fields.workerCode;
    this.nextButtonTitles = fields.nextButtonTitles;
    this.tripType = fields.tripType;
    this.currMng = fields.currMng;
  }

  /** The router cannot be used: no request, no steps, no step shown or no worker code. */
  get hasErrors(): boolean {
    return (
      this.currentIndex === -1 ||
      this.trId === -1 ||
      this.routes.length === 0 ||
      this.nextButtonTitles.length === 0 ||
      this.workerCode === ""
    );
  }

  /** A copy with other values; the trip type can be given `undefined` only by leaving it out. */
  copyWith(changes: Partial<TrFormRoutesFields>): TrFormRoutesState {
    return new TrFormRoutesState({
      routes: changes.routes ?? this.routes,
      currentIndex: changes.currentIndex ?? this.currentIndex,
      trId: changes.trId ?? this.trId,
      workerCode: changes.workerCode ?? this.workerCode,
      nextButtonTitles: changes.nextButtonTitles ?? this.nextButtonTitles,
      tripType: changes.tripType ?? this.tripType,
      currMng: changes.currMng ?? this.currMng,
    });
  }

  private values(): unknown[] {
    return [
      this.routes,
      this.currentIndex,
      this.trId,
      this.workerCode,
      this.nextButtonTitles,
      this.tripType,
      this.currMng,
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TrFormRoutesState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

/** A new router's state, and the state after a reset: nothing set up, so every move raises. */
export class TrFormRoutesInitial extends TrFormRoutesState {
  constructor() {
    super({
      routes: [],
      currentIndex: -1,
      trId: -1,
      workerCode: "",
      nextButtonTitles: [],
      tripType: undefined,
      currMng: "USD",
    });
  }
}
