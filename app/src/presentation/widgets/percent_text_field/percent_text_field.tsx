/*
 * Draws a percentage input between two stepper buttons and reports accepted values to its host.
 * The text, the last accepted value and the message key live in a `PercentTextFieldCubit` made
 * once per mounted field; typing and taps go to the cubit, whose new state redraws the field. Each
 * cubit call also returns the number to report, which goes through `report` to `onChanged`. The
 * host is told of changes but does not drive the shown value after the start.
 */
import { useId, useState, type ChangeEvent } from "react";
import { useHolderState } from "../../../core/state/holder_hooks";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { maxPercentDigits } from "./percent_rules";
import { PercentTextFieldCubit } from "./percent_text_field_cubit";
import "./percent_text_field.css";

export interface PercentTextFieldProps {
  /** Gets the new percentage after every accepted edit and every stepper tap. */
  readonly onChanged: (value: number) => void;
  /** The starting percentage; 100 when absent. Later values do not reset a running field. */
  readonly initialValue?: number | undefined;
  /** The accessible name of the number field. */
  readonly label?: string | undefined;
}

function StepperIcon({ kind, size }: { readonly kind: "minus" | "plus"; readonly size: number }) {
  const path = kind === "minus" ? "M19 13H5v-2h14z" : "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z";
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * An integer percentage with a minus and a plus stepper, laid out left to right in every language. Typing
 * takes 0 to 100; the steppers move within 1 to 100. Its message shows only under it: it never fails a form.
 */
export function PercentTextField({ onChanged, initialValue, label }: PercentTextFieldProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  const errorId = useId();
  // The initializer function runs at the first render only, so later renders keep the same cubit,
  // with what was typed, even when `initialValue` changes.
  const [field] = useState(() => new PercentTextFieldCubit(initialValue));
  const state = useHolderState(field);
  // Compares with undefined and not by truthiness, because 0 is a percentage that can be typed and
  // must be reported.
  const report = (value: number | undefined): void => {
    if (value !== undefined) onChanged(value);
  };
  const hasError = state.errorKey !== undefined;
  const iconSize = sizes.unit(20);
  const rowClass = hasError
    ? "percent-text-field__row percent-text-field__row--error"
    : "percent-text-field__row";
  return (
    <div className="percent-text-field" dir="ltr">
      <div
        className={rowClass}
        style={{ borderRadius: sizes.unit(10), minHeight: sizes.byDevice(sizes.unit(28), sizes.unit(25)) }}
      >
        <button
          type="button"
          className="percent-text-field__stepper"
          aria-label={localTranslate("decrease")}
          style={{ padding: sizes.unit(8) }}
          onClick={() => {
            // Reports at the bound too: a tap at 1 calls `onChanged` with 1 again.
            report(field.decrease());
          }}
        >
          <StepperIcon kind="minus" size={iconSize} />
        </button>
        <label className="percent-text-field__number" style={{ fontSize: sizes.text(16) }}>
          <input
            className="percent-text-field__input"
            value={state.text}
            inputMode="numeric"
            pattern="[0-9]*"
            maxLength={maxPercentDigits}
            aria-label={label ?? localTranslate("percentage")}
            aria-invalid={hasError}
            aria-describedby={hasError ? errorId : undefined}
            onChange={(event: ChangeEvent<HTMLInputElement>) => {
              // Typing "150" empties the field and reports nothing, so the host keeps the value it
              // had.
              report(field.edit(event.target.value));
            }}
          />
          <span className="percent-text-field__suffix">%</span>
        </label>
        <button
          type="button"
          className="percent-text-field__stepper"
          aria-label={localTranslate("increase")}
          style={{ padding: sizes.unit(8) }}
          onClick={() => {
            // Steps from the last accepted value, not from the shown text: with 60 accepted and
            // the field emptied, a tap shows and reports 61 and clears the message.
            report(field.increase());
          }}
        >
          <StepperIcon kind="plus" size={iconSize} />
        </button>
      </div>
      {state.errorKey !== undefined && (
        <div id={errorId} className="percent-text-field__error" style={{ fontSize: sizes.text(12) }}>
          {localTranslate(state.errorKey)}
        </div>
      )}
    </div>
  );
}
