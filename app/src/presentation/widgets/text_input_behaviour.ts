import { useEffect, useLayoutEffect, useRef, type HTMLAttributes, type RefObject } from "react";

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";

/** What the keyboard's action key says and does. */
export type InputAction = "done" | "next" | "previous" | "go" | "search" | "send" | "newline";

/** Rewrites a text the user has just changed (the text before the change comes second). */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0 to 9. */
export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/[^0-9]/g, "");

/**
 * A signed decimal as it is typed or pasted: digits, group commas, the first decimal point and a leading minus;
 * every other character (letters, emoji, line breaks, spaces) is dropped, so the field shows only what it can
 * save.
 */
export const signedDecimalFormatter: TextInputFormatter = (next) => {
  const kept = next.replace(/[^0-9.,-]/g, "");
  const sign = kept.startsWith("-") ? "-" : "";
  const unsigned = kept.replace(/-/g, "");
  const point = unsigned.indexOf(".");
  if (point < 0) return sign + unsigned;
  return `${sign}${unsigned.slice(0, point + 1)}${unsigned.slice(point + 1).replace(/\./g, "")}`;
};

/** A typed decimal without the commas that group its whole part ("1,000.50" is 1000.50). */
export function withoutGroupCommas(text: string): string {
  const point = text.indexOf(".");
  return point < 0
    ? text.replaceAll(",", "")
    : `${text.slice(0, point).replaceAll(",", "")}${text.slice(point)}`;
}

/** The digits a double holds exactly, whatever their magnitude. */
const exactDigits = 15;

/**
 * Why a decimal field's text cannot be saved as it is shown: a text that is no number ("-", "."), or more
 * significant digits than the server's number keeps exactly (a 20-digit total would be stored as 1e16).
 */
export function decimalProblem(text: string): "invalidNumber" | "numberTooLong" | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  const parts = /^-?(\d*)(?:\.(\d*))?$/.exec(withoutGroupCommas(trimmed));
  const whole = parts?.[1] ?? "";
  const fraction = parts?.[2] ?? "";
  if (parts === null || whole + fraction === "") return "invalidNumber";
  const significant = `${whole}${fraction.replace(/0+$/, "")}`.replace(/^0+/, "");
  return significant.length > exactDigits ? "numberTooLong" : undefined;
}

/** The input attributes that choose the on-screen keyboard. */
export function keyboardAttributes(
  keyboardType: KeyboardType | undefined,
): Pick<HTMLAttributes<HTMLInputElement>, "inputMode"> & { type?: string } {
  switch (keyboardType) {
    case undefined:
    case "text":
    case "multiline":
      return {};
    case "number":
      return { inputMode: "numeric" };
    case "decimal":
      return { inputMode: "decimal" };
    case "phone":
      return { inputMode: "tel", type: "tel" };
    case "email":
      return { inputMode: "email" };
    case "url":
      return { inputMode: "url" };
  }
}

/** The action key's label for an input action. */
export function enterKeyHint(action: InputAction): HTMLAttributes<HTMLInputElement>["enterKeyHint"] {
  return action === "newline" ? "enter" : action;
}

const typingFields =
  'input:not([disabled]):not([readonly]):not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea:not([disabled]):not([readonly])';

function isShown(element: HTMLElement): boolean {
  return element.offsetParent !== null || element.getClientRects().length > 0;
}

/**
 * Moves the focus from a field to the next field one can type in, in reading order within its form (or the
 * page); without one, the focus is removed and the keyboard closes.
 */
export function moveFocusOn(from: HTMLElement, backwards = false): void {
  const scope = from.closest("form") ?? from.closest("ion-content") ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>(typingFields)].filter(
    (field) => field === from || isShown(field),
  );
  const index = fields.indexOf(from);
  const next = index < 0 ? undefined : fields[backwards ? index - 1 : index + 1];
  if (next === undefined) {
    from.blur();
    return;
  }
  next.focus();
}

/** Marks the elements that count as part of a field for its tap-outside rule (its suggestion box, say). */
export const tapRegionAttribute = "data-tap-region";

/**
 * While `isActive`, calls `onTapOutside` for every press that starts outside `root` and outside the
 * elements of the same tap region.
 */
export function useTapOutside(
  root: RefObject<HTMLElement | null>,
  isActive: boolean,
  onTapOutside: (event: PointerEvent) => void,
  tapRegion?: string,
): void {
  const latest = useRef(onTapOutside);
  useLayoutEffect(() => {
    latest.current = onTapOutside;
  });
  useEffect(() => {
    if (!isActive) return undefined;
    const onPress = (event: PointerEvent): void => {
      const target = event.target;
      if (!(target instanceof Node)) return;
      if (root.current?.contains(target) === true) return;
      if (tapRegion !== undefined && target instanceof Element) {
        const region = target.closest(`[${tapRegionAttribute}]`);
        if (region?.getAttribute(tapRegionAttribute) === tapRegion) return;
      }
      latest.current(event);
    };
    document.addEventListener("pointerdown", onPress, true);
    return () => {
      document.removeEventListener("pointerdown", onPress, true);
    };
  }, [root, isActive, tapRegion]);
}

const focusableTargets =
  'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/**
 * Keeps the focus where it is for a press outside a field, unless the press lands on something that takes
 * the focus itself (another field, a button).
 */
export function keepFocusOnPress(event: PointerEvent): void {
  const target = event.target;
  if (target instanceof Element && target.closest(focusableTargets) !== null) return;
  event.preventDefault();
}
