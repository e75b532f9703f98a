import { Cubit } from "../../../core/state/cubit";
import { defaultPercentage, percentErrorKey, readPercentEdit, stepDown, stepUp } from "./percent_rules";

export interface PercentTextFieldState {
  readonly text: string;
  /** The last accepted percentage. */
  readonly value: number;
  /** The key of the message shown under the field; none while the text is valid. */
  readonly errorKey: "invalidPercentage" | undefined;
}

/**
 * The percentage field's state: it starts from its initial value (100 when none), unbounded, and is then
 * changed only by typing and stepping; the host's later values do not reset it.
 */
export class PercentTextFieldCubit extends Cubit<PercentTextFieldState> {
  constructor(initialValue: number | undefined) {
    const value = initialValue ?? defaultPercentage;
    super({ text: String(value), value, errorKey: undefined });
  }

  /** An edit of the text; gives the percentage to report, or nothing. */
  edit(text: string): number | undefined {
    const { text: shown, reported } = readPercentEdit(text);
    this.emit({ text: shown, value: reported ?? this.state.value, errorKey: percentErrorKey(shown) });
    return reported;
  }

  /** The minus stepper; always gives the current value to report, moved or not. */
  decrease(): number {
    return this.step(stepDown(this.state.value));
  }

  /** The plus stepper; always gives the current value to report, moved or not. */
  increase(): number {
    return this.step(stepUp(this.state.value));
  }

  private step(value: number): number {
    this.emit({ text: String(value), value, errorKey: undefined });
    return value;
  }
}
