import { useEffect, useLayoutEffect, useRef, type HTMLAttributes, type RefObject } from "react";

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = "text" | "multiline" | "number" | "decimal" | "phone" | "email" | "url";

/** What the keyboard's action key says and does. */
export type InputAction = "done" | "next" | "previous" | "go" | "search" | "send" | "newline";

/** Rewrites a text the user has just changed (the text before the change comes second). */
export type TextInputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits 0 to 9. */
export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/[^0-9]/g, "");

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
