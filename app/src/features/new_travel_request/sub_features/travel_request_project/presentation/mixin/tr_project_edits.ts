import { DebounceHelper } from "../../../../../../core/utils/debounce_helper";

/** A typed edit of the step is passed on this long after its last keystroke. */
export const projectEditDebounceMs = 300;

/** The tags of the step's typed edits; each line's edits wait under the tag and the line's position. */
export const ProjectEditTags = {
  percent: "onchange-project-percent",
  amount: "onchange-project-amount",
  approverName: "onchange-project-approver-name",
  approverEmail: "onchange-project-approver-email",
  remarksOne: "onchange-project-remarks-one",
  remarksTwo: "onchange-project-remarks-two",
} as const;

const tags = Object.values(ProjectEditTags);

/** The typed edits of the budget step: one waiting action per field and line, so lines never cancel each other. */
export const TrProjectEdits = {
  /** Passes the edit on once the line's field has been quiet for a moment. */
  ofLine(tag: string, index: number, send: () => void): void {
    DebounceHelper.debounceAction(send, DebounceHelper.lineKey(tag, index), projectEditDebounceMs);
  },

  /** Passes the edit of a field that exists once per page on once it has been quiet for a moment. */
  ofPage(tag: string, send: () => void): void {
    DebounceHelper.debounceAction(send, tag, projectEditDebounceMs);
  },

  /**
   * Passes on every waiting edit at once: before a save (so the last keystrokes are saved) and before a line
   * is added or removed (an edit waiting under a line's position would otherwise land on another line).
   */
  flush(): void {
    for (const tag of tags) DebounceHelper.flushStartingWith(tag);
  },

  /** Drops every waiting edit: the step's page has gone. */
  cancel(): void {
    for (const tag of tags) DebounceHelper.cancelStartingWith(tag);
  },
};
