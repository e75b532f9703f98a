import type { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { valueEquals } from "../../../../../../core/state/value_equality";
import type { LoadingStatus } from "../../../../../../utils/enums";

/** The fields every section of the additional step shares. */
export interface TrAdditionalBaseFields<T> {
  readonly trId: number;
  /** The section is shown. */
  readonly isDisplay: boolean;
  /** The section's lines. */
  readonly items: readonly T[];
  /** The section's yes/no question must be answered. */
  readonly isMandatory: boolean;
  /** The section's yes/no answer; nothing while it is not answered. */
  readonly isChecked: boolean | undefined;
  /** The section's own busy state. */
  readonly loadingStatus: LoadingStatus;
  /** One input-focus handle per line, in the sections with typed lines. */
  readonly focusNodes: readonly FocusNode[];
  readonly errorMessage: string | undefined;
}

/** A fresh section: no request, hidden, no lines, not busy. */
export function initialSectionFields<T>(): TrAdditionalBaseFields<T> {
  return {
    trId: -1,
    isDisplay: false,
    items: [],
    isMandatory: false,
    isChecked: false,
    loadingStatus: "initial",
    focusNodes: [],
    errorMessage: undefined,
  };
}

/**
 * The rule of a section with a Yes/No question whose rows count only after Yes: No is valid whatever the rows
 * hold, no answer is invalid, and Yes needs every row to pass.
 */
export function isAnsweredSectionValid<T>(
  isChecked: boolean | undefined,
  rows: readonly T[],
  isRowValid: (row: T) => boolean,
): boolean {
  if (isChecked === undefined) return false;
  return !isChecked || rows.every(isRowValid);
}

/** The shared fields of a section state, for building its next state. */
export function sectionFieldsOf<T>(state: TrAdditionalBaseFields<T>): TrAdditionalBaseFields<T> {
  return {
    trId: state.trId,
    isDisplay: state.isDisplay,
    items: state.items,
    isMandatory: state.isMandatory,
    isChecked: state.isChecked,
    loadingStatus: state.loadingStatus,
    focusNodes: state.focusNodes,
    errorMessage: state.errorMessage,
  };
}

/**
 * The base of the five section states of the additional step, value-equal over all its fields. A hidden
 * section is always valid; each section decides the rest in `isShownSectionValid`.
 */
export abstract class TrAdditionalBaseState<T> implements TrAdditionalBaseFields<T> {
  readonly trId: number;
  readonly isDisplay: boolean;
  readonly items: readonly T[];
  readonly isMandatory: boolean;
  readonly isChecked: boolean | undefined;
  readonly loadingStatus: LoadingStatus;
  readonly focusNodes: readonly FocusNode[];
  readonly errorMessage: string | undefined;

  constructor(fields: TrAdditionalBaseFields<T>) {
    this.trId = fields.trId;
    this.isDisplay = fields.isDisplay;
    this.items = fields.items;
    this.isMandatory = fields.isMandatory;
    this.isChecked = fields.isChecked;
    this.loadingStatus = fields.loadingStatus;
    this.focusNodes = fields.focusNodes;
    this.errorMessage = fields.errorMessage;
  }

  /** Whether the section may be sent as it stands. */
  isValidForm(): boolean {
    return !this.isDisplay || this.isShownSectionValid();
  }

  /** The section's own rule while it is shown. */
  protected abstract isShownSectionValid(): boolean;

  equals(other: unknown): boolean {
    return (
      other instanceof TrAdditionalBaseState &&
      other.constructor === this.constructor &&
      valueEquals(this.values(), (other as TrAdditionalBaseState<unknown>).values())
    );
  }

  /** The values the state is equal over; a section with fields of its own adds them. */
  protected values(): readonly unknown[] {
    return [
      this.trId,
      this.isDisplay,
      this.items,
      this.isMandatory,
      this.isChecked,
      this.loadingStatus,
      this.focusNodes,
      this.errorMessage,
    ];
  }
}
