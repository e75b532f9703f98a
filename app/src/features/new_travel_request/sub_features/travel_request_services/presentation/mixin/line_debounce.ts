import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";

/** Typing of a service page's fields, held 300 ms per field and line, under the page's own tags. */
export interface LineDebounce {
  /** Runs `send` 300 ms after the last call for the same tag and line. */
  send(tag: string, index: number, send: () => void): void;
  /** Sends the typing still waiting on any line now (before Next checks, and before lines move). */
  flush(): void;
  /** Drops the typing still waiting (the page has gone). */
  cancel(): void;
}

export function lineDebounce(tags: readonly string[]): LineDebounce {
  return {
    send(tag, index, send) {
      DebounceHelper.debounceAction(send, DebounceHelper.lineKey(tag, index));
    },
    flush() {
      for (const tag of tags) DebounceHelper.flushStartingWith(tag);
    },
    cancel() {
      for (const tag of tags) DebounceHelper.cancelStartingWith(tag);
    },
  };
}
