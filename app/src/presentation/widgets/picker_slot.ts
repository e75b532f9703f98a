import { useState } from "react";

/**
 * What a field's picker (its calendar, its clock) was opened with, kept while the picker plays its closing:
 * the field takes the picker away only once it has gone (`gone`, given to the picker's `onGone`), never
 * while it is still open.
 */
export interface PickerSlot<T> {
  /** What the picker is open with, or closing with; nothing when there is no picker. */
  readonly shown: T | undefined;
  /** The picker was asked to close and is on its way out. */
  readonly isClosing: boolean;
  /** Opens the picker with this value; a tap while one is open or closing is not taken. */
  readonly open: (value: T) => void;
  /** Asks the picker to close. */
  readonly close: () => void;
  /** The picker has gone: the field drops it. */
  readonly gone: () => void;
}

interface Slot<T> {
  readonly value: T;
  readonly isClosing: boolean;
}

/** The state of a field's picker from its opening until it has gone. */
export function usePickerSlot<T>(): PickerSlot<T> {
  const [slot, setSlot] = useState<Slot<T> | undefined>(undefined);
  return {
    shown: slot?.value,
    isClosing: slot?.isClosing ?? false,
    open: (value) => {
      setSlot((current) => current ?? { value, isClosing: false });
    },
    close: () => {
      setSlot((current) => (current === undefined ? undefined : { ...current, isClosing: true }));
    },
    gone: () => {
      setSlot(undefined);
    },
  };
}
