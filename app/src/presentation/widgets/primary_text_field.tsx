import {
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type AnimationEvent,
  type ChangeEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from "react";
import { characterCount, charactersOf } from "../../core/utils/characters";
import { EnsureScrollable } from "../../core/utils/ensure_scrollable";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate, textDirection } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import { AppTheme } from "../../utils/app_theme";
import { useFormFieldValidation } from "./app_form";
import { fieldLabel } from "./field_label";
import { unfocusPrimary, type FocusNode } from "./focus_node";
import { InputDecorator } from "./input_decorator";
import { useControllerText, type TextEditingController } from "./text_editing_controller";
import {
  decimalProblem,
  enterKeyHint,
  keyboardAttributes,
  signedDecimalFormatter,
  moveFocusOn,
  tapRegionAttribute,
  useTapOutside,
  type InputAction,
  type KeyboardType,
  type TextInputFormatter,
} from "./text_input_behaviour";

/** Started by input_decorator.css when the browser's autofill takes (or gives back) an input. */
const autofillStartAnimation = "app-field-autofill-start";
const autofillEndAnimation = "app-field-autofill-end";

/**
 * What an edit keeps under a limit of characters as the user sees them (those the counter counts): an edit
 * past the limit is cut to it, never inside a character, one made at the limit is refused, and a text already
 * longer (given by the server) can still be shortened.
 */
export function withinLength(next: string, previous: string, maxLength: number): string {
  const count = characterCount(next);
  if (count <= maxLength || count <= characterCount(previous)) return next;
  if (characterCount(previous) >= maxLength) return previous;
  return charactersOf(next).slice(0, maxLength).join("");
}

export interface PrimaryTextFieldProps {
  readonly labelText?: string | undefined;
  readonly controller?: TextEditingController | undefined;
  /** A ready label shown instead of `labelText` (not when the field is mandatory). */
  readonly labelView?: ReactNode;
  /** The id of a text outside the field that names it, for a field shown without a label of its own. */
  readonly labelledBy?: string | undefined;
  /** The name assistive technology reads for a field shown without a label of its own. */
  readonly accessibleName?: string | undefined;
  readonly onEditingComplete?: (() => void) | undefined;
  readonly onChanged?: ((text: string) => void) | undefined;
  readonly isReadOnly?: boolean | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly suffixIcon?: ReactNode;
  readonly suffixText?: string | undefined;
  /** 1 when absent. */
  readonly maxLines?: number | undefined;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  readonly keyboardType?: KeyboardType | undefined;
  readonly prefix?: ReactNode;
  readonly isObscure?: boolean | undefined;
  readonly focusNode?: FocusNode | undefined;
  /** "done" for one line and "newline" for several when absent. */
  readonly inputAction?: InputAction | undefined;
  readonly maxLength?: number | undefined;
  readonly alignLabelWithHint?: boolean | undefined;
  /** The starting text when there is no controller. */
  readonly initialValue?: string | undefined;
  readonly isMandatory?: boolean | undefined;
  readonly inputFormatters?: readonly TextInputFormatter[] | undefined;
  readonly hideCounter?: boolean | undefined;
  readonly isEnabled?: boolean | undefined;
  /** Runs on a tap outside while the field's own focus node has focus. */
  readonly onTapOutside?: (() => void) | undefined;
  /** Replaces the whole tap-outside rule (for controls that decide it themselves). */
  readonly tapOutsideBehaviour?: ((event: PointerEvent) => void) | undefined;
  /** Elements marked with this tap region count as part of the field (a suggestion box). */
  readonly tapRegion?: string | undefined;
  /** Told when the field gains (true) or loses (false) the focus. */
  readonly onFocusChange?: ((hasFocus: boolean) => void) | undefined;
  /** Overrides of the frame for controls that dress the field their own way. */
  readonly contentPadding?: number | undefined;
  readonly borderRadius?: number | undefined;
  /** false keeps the surroundings' writing direction instead of the language's. */
  readonly followsLanguageDirection?: boolean | undefined;
  /** false leaves the field where it is when its validator reports a message. */
  readonly isScrolledIntoViewOnError?: boolean | undefined;
  readonly className?: string | undefined;
}

/**
 * The app's text field: a dense outlined field whose label carries a red star when mandatory, written in the
 * language's direction. Its validator's message is shown under it and brings it into view.
 */
export function PrimaryTextField(props: PrimaryTextFieldProps) {
  const {
    labelText,
    controller,
    labelView,
    onEditingComplete,
    onChanged,
    isReadOnly = false,
    onTap,
    suffixIcon,
    suffixText,
    maxLines = 1,
    validator,
    keyboardType,
    prefix,
    isObscure = false,
    focusNode,
    maxLength,
    alignLabelWithHint,
    initialValue,
    isMandatory = false,
    inputFormatters,
    hideCounter = false,
    isEnabled,
    onTapOutside,
    tapRegion,
    tapOutsideBehaviour,
    onFocusChange,
    followsLanguageDirection = true,
    isScrolledIntoViewOnError = true,
    className,
    labelledBy,
  } = props;
  useCurrentLanguage();
  const sizes = useSizes();
  const inputId = useId();
  const messageId = `${inputId}-message`;
  const rootRef = useRef<HTMLDivElement>(null);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const [ownText, setOwnText] = useState(initialValue ?? "");
  const controllerText = useControllerText(controller);
  const text = controllerText ?? ownText;
  const [hasFocus, setHasFocus] = useState(false);
  // The browser's own autofill can show a value that the page cannot read yet (before the first keystroke).
  const [isAutofilled, setIsAutofilled] = useState(false);
  const isMultiline = maxLines > 1;
  const inputAction = props.inputAction ?? (isMultiline ? "newline" : "done");
  const isDisabled = isEnabled === false;

  useLayoutEffect(() => {
    if (focusNode === undefined) return undefined;
    focusNode.attach(inputRef.current ?? undefined);
    return () => {
      focusNode.attach(undefined);
    };
  }, [focusNode]);

  // The text as last taken, ahead of the next rendering: the value can arrive twice for one change.
  const takenText = useRef(text);
  useLayoutEffect(() => {
    takenText.current = text;
  });

  const setText = (next: string): void => {
    takenText.current = next;
    if (controller === undefined) setOwnText(next);
    else controller.setText(next);
  };

  // a decimal field keeps only what it can save, and says so when its number cannot be saved exactly
  const isDecimal = keyboardType === "decimal";
  const formatters = isDecimal
    ? [signedDecimalFormatter, ...(inputFormatters ?? [])]
    : (inputFormatters ?? []);
  const numberMessage = (current: string): string | undefined => {
    if (!isDecimal || isReadOnly || isDisabled) return undefined;
    const problem = decimalProblem(current);
    return problem === undefined ? undefined : localTranslate(problem);
  };

  const { errorText, didChange, valueWasSet } = useFormFieldValidation(
    () => {
      const current = controller?.text ?? ownText;
      const message = validator?.(current) ?? numberMessage(current);
      if (message !== undefined && isScrolledIntoViewOnError) {
        EnsureScrollable.ensureFieldVisible(rootRef.current);
      }
      return message;
    },
    () => {
      setText(initialValue ?? "");
    },
  );

  // A text written into the controller by the host (a picked date, a chosen suggestion) checks a message on
  // show again, as a typed one does.
  const lastControllerText = useRef(controllerText);
  useEffect(() => {
    if (lastControllerText.current === controllerText) return;
    lastControllerText.current = controllerText;
    valueWasSet();
  }, [controllerText, valueWasSet]);

  useTapOutside(
    rootRef,
    hasFocus,
    (event) => {
      if (tapOutsideBehaviour !== undefined) {
        tapOutsideBehaviour(event);
        return;
      }
      if (onTapOutside !== undefined && focusNode?.hasFocus === true) {
        onTapOutside();
        focusNode.unfocus();
        return;
      }
      unfocusPrimary();
    },
    tapRegion,
  );

  /** Takes the input's value as the field's text, through the formatters; the input shows what was kept. */
  const takeValue = (input: HTMLInputElement | HTMLTextAreaElement): void => {
    const previous = takenText.current;
    const raw = input.value;
    if (raw === previous) return;
    const formatted = formatters.reduce((value, format) => format(value, previous), raw);
    const next = maxLength === undefined ? formatted : withinLength(formatted, previous, maxLength);
    if (next !== raw) {
      // the caret stays where the edit put it, less what was dropped of it
      const caret = input.selectionEnd;
      input.value = next;
      if (caret !== null && document.activeElement === input) {
        const kept = Math.min(next.length, Math.max(0, caret - (raw.length - next.length)));
        input.setSelectionRange(kept, kept);
      }
    }
    if (next === previous) return;
    setText(next);
    didChange();
    onChanged?.(next);
  };
  const latestTakeValue = useRef(takeValue);
  useLayoutEffect(() => {
    latestTakeValue.current = takeValue;
  });

  // A value can be put in without typing: a password manager sets it from a script, or autofill fills a
  // whole form before sending the fields' events. React sees neither reliably (a re-rendering caused by the
  // first field would even put back the empty value of the next one), so every field takes its input's value
  // at each input or change event of the page, before React handles the event.
  useLayoutEffect(() => {
    const onAnyInput = (): void => {
      const input = inputRef.current;
      if (input !== null && input.value !== takenText.current) latestTakeValue.current(input);
    };
    document.addEventListener("input", onAnyInput, true);
    document.addEventListener("change", onAnyInput, true);
    return () => {
      document.removeEventListener("input", onAnyInput, true);
      document.removeEventListener("change", onAnyInput, true);
    };
  }, []);

  const onInput = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    takeValue(event.target);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>): void => {
    if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
    if (isMultiline && inputAction === "newline") return;
    event.preventDefault();
    if (onEditingComplete !== undefined) {
      onEditingComplete();
      return;
    }
    const input = event.currentTarget;
    if (inputAction === "next") moveFocusOn(input);
    else if (inputAction === "previous") moveFocusOn(input, true);
    else input.blur();
  };

  const onFrameClick = (event: MouseEvent): void => {
    const input = inputRef.current;
    if (input === null || isDisabled || event.target === input) return;
    input.focus();
    onTap?.();
  };

  const padding = props.contentPadding ?? sizes.unit(15);
  const counterText =
    maxLength === undefined || hideCounter ? undefined : `${characterCount(text)}/${maxLength}`;
  const shared = {
    id: inputId,
    ref: (element: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = element;
    },
    className: "app-field__control",
    value: text,
    readOnly: isReadOnly,
    disabled: isDisabled,
    // no native maxLength: it counts code units, so it refused characters the counter still allowed and cut
    // an emoji's modifier at the limit; the limit is kept in takeValue, in the counter's characters
    enterKeyHint: enterKeyHint(inputAction),
    "aria-labelledby": labelledBy,
    "aria-label": props.accessibleName,
    "aria-invalid": errorText !== undefined,
    "aria-describedby": errorText === undefined ? undefined : messageId,
    onChange: onInput,
    // The styles start one of two named animations as the browser's autofill colours the input or clears it.
    onAnimationStart: (event: AnimationEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (event.animationName === autofillStartAnimation) setIsAutofilled(true);
      else if (event.animationName === autofillEndAnimation) setIsAutofilled(false);
    },
    onKeyDown,
    onClick: () => onTap?.(),
    onFocus: () => {
      setHasFocus(true);
      onFocusChange?.(true);
    },
    onBlur: () => {
      setHasFocus(false);
      onFocusChange?.(false);
    },
    style: isDisabled ? { pointerEvents: "none" as const } : undefined,
  };
  const { type: keyboardInputType, ...keyboard } = keyboardAttributes(keyboardType);
  return (
    <div
      ref={rootRef}
      className={className}
      {...(tapRegion === undefined ? {} : { [tapRegionAttribute]: tapRegion })}
    >
      <InputDecorator
        label={fieldLabel(isMandatory, labelText, labelView)}
        isFocused={hasFocus}
        isEmpty={text === "" && !isAutofilled}
        errorText={errorText}
        counterText={counterText}
        prefix={prefix}
        suffixIcon={suffixIcon}
        suffixText={suffixText}
        contentPadding={{ top: padding, right: padding, bottom: padding, left: padding }}
        borderRadius={props.borderRadius ?? AppTheme.data(sizes).fieldRadius}
        dir={followsLanguageDirection ? textDirection() : undefined}
        isDisabled={isDisabled}
        alignLabelWithHint={alignLabelWithHint ?? false}
        inputId={inputId}
        messageId={messageId}
        onFrameClick={onFrameClick}
      >
        {isMultiline ? (
          <textarea {...shared} {...keyboard} rows={maxLines} />
        ) : (
          <input {...shared} {...keyboard} type={isObscure ? "password" : (keyboardInputType ?? "text")} />
        )}
      </InputDecorator>
    </div>
  );
}
