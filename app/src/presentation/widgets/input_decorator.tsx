import type { CSSProperties, MouseEvent, ReactNode } from "react";
import type { EdgeInsets } from "../../core/utils/constants";
import type { TextDirection } from "../../utils/translation/app_translation";
import "./input_decorator.css";

export interface InputDecoratorProps {
  /** The label: inside the field while it is empty and unfocused, on the outline otherwise. */
  readonly label?: ReactNode;
  readonly isFocused: boolean;
  readonly isEmpty: boolean;
  readonly errorText?: string | undefined;
  /** Shown under the field at its end, e.g. "12/500". */
  readonly counterText?: string | undefined;
  /** Shown before the input while the label is raised. */
  readonly prefix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly suffixText?: string | undefined;
  readonly contentPadding: EdgeInsets;
  /** Corner radius of the outline in logical pixels. */
  readonly borderRadius: number;
  /**
   * Writing direction of what is typed into the field; absent keeps the surroundings'. The frame itself (label,
   * prefix, icons, message) keeps the surroundings' layout, as the dropdowns beside it do.
   */
  readonly dir?: TextDirection | undefined;
  readonly isDisabled?: boolean;
  /** Multi-line fields: the resting label sits on the first line instead of the middle. */
  readonly alignLabelWithHint?: boolean | undefined;
  /** The id of the input, so that the label names it. */
  readonly inputId?: string;
  /** The id of the message under the field, for the control's `aria-describedby`. */
  readonly messageId?: string;
  /** A tap on the field's frame (outside the input itself). */
  readonly onFrameClick?: (event: MouseEvent) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The app's outlined, filled field frame: a label that rests inside the field and rises onto a gap in the
 * outline when the field has focus or content, the outline coloured by focus and error, the optional prefix
 * and suffixes, and the error message and counter under it.
 */
export function InputDecorator(props: InputDecoratorProps) {
  const {
    label,
    isFocused,
    isEmpty,
    errorText,
    counterText,
    prefix,
    suffixIcon,
    suffixText,
    contentPadding,
    borderRadius,
    dir,
    isDisabled = false,
    alignLabelWithHint = false,
    inputId,
    messageId,
    onFrameClick,
    className,
    style,
    children,
  } = props;
  const hasLabel = label !== undefined && label !== null && label !== "";
  const isActive = isFocused || !isEmpty;
  const isFloating = hasLabel && isActive;
  const hasError = errorText !== undefined;
  const classes = [
    "app-field",
    isFocused ? "app-field--focused" : "",
    hasError ? "app-field--error" : "",
    isFloating ? "app-field--floating" : "",
    isActive ? "app-field--active" : "",
    isDisabled ? "app-field--disabled" : "",
    alignLabelWithHint ? "app-field--label-top" : "",
    suffixIcon !== undefined ? "app-field--suffix-icon" : "",
    className ?? "",
  ]
    .filter((name) => name !== "")
    .join(" ");
  const frameStyle = {
    "--app-field-pad-top": `${contentPadding.top}px`,
    "--app-field-pad-right": `${contentPadding.right}px`,
    "--app-field-pad-bottom": `${contentPadding.bottom}px`,
    "--app-field-pad-left": `${contentPadding.left}px`,
    "--app-field-corner": `${borderRadius}px`,
  } as CSSProperties;
  return (
    <div className={classes} style={{ ...frameStyle, ...style }}>
      {/* The frame forwards taps to the input; the input itself stays the keyboard's target. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className="app-field__frame" onClick={onFrameClick}>
        <fieldset className="app-field__outline" aria-hidden="true">
          <legend className="app-field__notch">{hasLabel ? <span>{label}</span> : null}</legend>
        </fieldset>
        {hasLabel ? (
          <label className="app-field__label" htmlFor={inputId}>
            {label}
          </label>
        ) : null}
        {prefix !== undefined && isActive ? <div className="app-field__prefix">{prefix}</div> : null}
        <div className="app-field__input" dir={dir}>
          {children}
        </div>
        {suffixText !== undefined ? <span className="app-field__suffix-text">{suffixText}</span> : null}
        {suffixIcon !== undefined ? <div className="app-field__suffix-icon">{suffixIcon}</div> : null}
      </div>
      {hasError || counterText !== undefined ? (
        <div className="app-field__helper">
          <span id={messageId} className="app-field__error" role={hasError ? "alert" : undefined}>
            {errorText}
          </span>
          {counterText !== undefined ? <span className="app-field__counter">{counterText}</span> : null}
        </div>
      ) : null}
    </div>
  );
}
