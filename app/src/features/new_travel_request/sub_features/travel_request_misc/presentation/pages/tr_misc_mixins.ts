import { useState } from "react";
import type { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";
import { AmountValidator } from "../../../../../../core/utils/validators";
import type { TrMiscBloc } from "../bloc/tr_misc_bloc";
import {
  OnChangeEstimateMiscEvent,
  OnChangeMiscRemarks,
  OnChangeTypeMiscEvent,
  OnDeleteMisc,
} from "../bloc/tr_misc_event";

export const estimateDebounceTag = "debounce-estimate-misc";
export const remarksDebounceTag = "debounce-remarks-misc";

const amountValidator = new AmountValidator();

/** The misc card's field handlers: typed text waits 300 ms per line, choices and deletes go at once. */
export const TrMiscMixins = {
  handleOnChangeMiscType(bloc: TrMiscBloc, index: number, type: MiscTypeModel): void {
    bloc.add(new OnChangeTypeMiscEvent(index, type));
  },

  handleOnChangeEstimateMisc(bloc: TrMiscBloc, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        bloc.add(new OnChangeEstimateMiscEvent(index, text));
      },
      DebounceHelper.lineKey(estimateDebounceTag, index),
    );
  },

  handleOnChangeMiscRemarks(bloc: TrMiscBloc, index: number, text: string): void {
    DebounceHelper.debounceAction(
      () => {
        bloc.add(new OnChangeMiscRemarks(index, text));
      },
      DebounceHelper.lineKey(remarksDebounceTag, index),
    );
  },

  handleOnDeleteMisc(bloc: TrMiscBloc, index: number): void {
    bloc.add(new OnDeleteMisc(index));
  },

  /** Sends the typing still waiting on any line now, so that Next checks and saves the last keystroke. */
  flushPendingChanges(): void {
    DebounceHelper.flushStartingWith(estimateDebounceTag);
    DebounceHelper.flushStartingWith(remarksDebounceTag);
  },

  /** Drops the typing still waiting (the page has gone: a late change must not reach the next visit). */
  cancelPendingChanges(): void {
    DebounceHelper.cancelStartingWith(estimateDebounceTag);
    DebounceHelper.cancelStartingWith(remarksDebounceTag);
  },
};

/** An estimate as its field shows it: a real number (12.0 for twelve), or nothing. */
export function estimateText(estimate: number | undefined): string {
  if (estimate === undefined) return "";
  return Number.isInteger(estimate) ? estimate.toFixed(1) : String(estimate);
}

/**
 * Whether the estimate field's text must be replaced for a line's new estimate: only when the text does not
 * already read as that estimate, so the user's own "125" is never rewritten.
 */
export function shouldRewriteEstimate(text: string, estimate: number | undefined): boolean {
  return amountValidator.readAmount(text) !== estimate;
}

/**
 * Stable keys of the cards across states: a line keeps its key while it is the same object; a changed line
 * (a new object in the place of one that is gone) takes the key of the line it replaces; anything else is new.
 */
export function nextLineKeys<T>(
  previous: readonly T[],
  previousKeys: readonly number[],
  lines: readonly T[],
  lastKey: number,
): { readonly keys: number[]; readonly lastKey: number } {
  const kept = new Map(previous.map((line, index) => [line, previousKeys[index]] as const));
  let newest = lastKey;
  const keys = lines.map((line, index) => {
    const same = kept.get(line);
    if (same !== undefined) return same;
    const replaced = previous[index];
    const replacedKey = previousKeys[index];
    if (replaced !== undefined && replacedKey !== undefined && !lines.includes(replaced)) return replacedKey;
    newest += 1;
    return newest;
  });
  return { keys, lastKey: newest };
}

/**
 * The cards' keys for the lines shown now, kept from render to render by `nextLineKeys`. While no lines are
 * given (no cards are shown) the keys stay as they were.
 */
export function useLineKeys(lines: readonly unknown[] | undefined): readonly number[] {
  const [known, setKnown] = useState<{
    readonly lines: readonly unknown[];
    readonly keys: readonly number[];
    readonly last: number;
  }>({ lines: [], keys: [], last: 0 });
  if (lines === undefined || lines === known.lines) return known.keys;
  const next = nextLineKeys(known.lines, known.keys, lines, known.last);
  setKnown({ lines, keys: next.keys, last: next.lastKey });
  return next.keys;
}
