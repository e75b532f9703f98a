/*
 * Models what the expense questionnaire page can show: nothing yet, a load in progress, a failure,
 * or the loaded questionnaires with the progress of their save. Instances are read-only, so a
 * change to a loaded page goes through `copyWith`, which builds a new success state. `equals`
 * compares the class first and then the lists the two states return from `values`.
 */
import type { Failure } from "marlet-core/core/error/failure";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { valueEquals } from "../../../../core/state/value_equality";
import type { LoadingStatus } from "../../../../utils/enums";

/** A state of the expense questionnaire page; equal when of the same class with equal values. */
export abstract class ExpenseQuestionnaireState {
  /**
   * A subclass with fields must list them here; two states that differ in an omitted field would
   * otherwise compare equal.
   */
  protected values(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExpenseQuestionnaireState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), other.values())
    );
  }
}

export class ExpenseQuestionnaireInitial extends ExpenseQuestionnaireState {}

export class ExpenseQuestionnaireLoading extends ExpenseQuestionnaireState {}

export class ExpenseQuestionnaireFailure extends ExpenseQuestionnaireState {
  constructor(readonly failure: Failure) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.failure];
  }
}

export interface ExpenseQuestionnaireChanges {
  readonly questionnaires?: readonly QuestionnaireModel[];
  readonly isInit?: boolean;
  readonly loadingStatus?: LoadingStatus;
  /**
   * Passing the key with `undefined` clears the message, while leaving the key out keeps the old
   * one.
   */
  readonly errorMessage?: string | undefined;
}

export class ExpenseQuestionnaireSuccess extends ExpenseQuestionnaireState {
  constructor(
    readonly trId: string,
    readonly questionnaires: readonly QuestionnaireModel[],
    /** Right after a load, until the page has built its city fields. */
    readonly isInit: boolean,
    readonly loadingStatus: LoadingStatus,
    /** What the failed save tells the user; none for the general message. */
    readonly errorMessage: string | undefined,
  ) {
    super();
  }

  /**
   * `??` falls back on null or undefined alone, so `isInit: false` and an empty questionnaire list
   * do replace the old values.
   */
  copyWith(changes: ExpenseQuestionnaireChanges): ExpenseQuestionnaireSuccess {
    return new ExpenseQuestionnaireSuccess(
      this.trId,
      changes.questionnaires ?? this.questionnaires,
      changes.isInit ?? this.isInit,
      changes.loadingStatus ?? this.loadingStatus,
      "errorMessage" in changes ? changes.errorMessage : this.errorMessage,
    );
  }

  protected override values(): readonly unknown[] {
    return [this.trId, this.questionnaires, this.isInit, this.loadingStatus, this.errorMessage];
  }
}
