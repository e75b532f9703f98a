/*
 * Models the questionnaire step as separate classes for its phases: not started, loading, failed
 * and loaded. The loaded state is the one that carries data, and it is replaced through copyWith
 * rather than changed in place. Comparison runs through the base class: equals reads the list that
 * values() gives, so a subclass with data takes part in equality by overriding values().
 */
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { Failure } from "../../../../../../core/error/failure";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { UICodeTexts } from "../../../../../../core/ui_code/ui_code_remote_data_source";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** A state of the questionnaire step; equal when of the same class with equal values. */
export abstract class TrQuestionnaireState {
  protected values(): readonly unknown[] {
    return [];
  }

  /**
   * The constructor check keeps the initial and loading states apart, as both compare an empty
   * list.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof TrQuestionnaireState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class TrQuestionnaireInitial extends TrQuestionnaireState {}

export class TrQuestionnaireLoading extends TrQuestionnaireState {}

export class TrQuestionnaireFailure extends TrQuestionnaireState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

/**
 * A new field must be listed here as well before the constructor can read it.
 */
export type TrQuestionnaireFields = Pick<
  TrQuestionnaireSuccess,
  "trId" | "questionnaires" | "uiCodes" | "isInit" | "loadingStatus"
> &
  Partial<Pick<TrQuestionnaireSuccess, "errorMessage">>;

export class TrQuestionnaireSuccess extends TrQuestionnaireState {
  readonly trId: number;
  /** The questionnaires with their answers; an answer makes new models, never changes them. */
  readonly questionnaires: readonly QuestionnaireModel[];
  readonly uiCodes: UICodeTexts;
  /** Just loaded: the page has not yet prepared its city fields. */
  readonly isInit: boolean;
  readonly loadingStatus: LoadingStatus;
  /** What the last failed save says to the user; empty until one fails. */
  readonly errorMessage: string;

  constructor(fields: TrQuestionnaireFields) {
    super();
    this.trId = fields.trId;
    this.questionnaires = fields.questionnaires;
    this.uiCodes = fields.uiCodes;
    this.isInit = fields.isInit;
    this.loadingStatus = fields.loadingStatus;
    this.errorMessage = fields.errorMessage ?? "";
  }

  copyWith(
    changes: Partial<
      Pick<TrQuestionnaireFields, "questionnaires" | "isInit" | "loadingStatus" | "errorMessage">
    >,
  ): TrQuestionnaireSuccess {
    // A change left undefined keeps the old value, while false and the empty text count as
    // changes: copyWith({ isInit: false }) on a state with isInit true gives false. The request's
    // id and the UI texts can't be changed this way.
    return new TrQuestionnaireSuccess({
      trId: this.trId,
      uiCodes: this.uiCodes,
      questionnaires: changes.questionnaires ?? this.questionnaires,
      isInit: changes.isInit ?? this.isInit,
      loadingStatus: changes.loadingStatus ?? this.loadingStatus,
      errorMessage: changes.errorMessage ?? this.errorMessage,
    });
  }

  protected override values(): readonly unknown[] {
    // A field missing from this list would go unnoticed: two states that differ in it alone would
    // count as equal.
    return [this.trId, this.questionnaires, this.uiCodes, this.isInit, this.loadingStatus, this.errorMessage];
  }
}
