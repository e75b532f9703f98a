/** Where an added employee enters the approval chain. The value is the member's index. */
export const ApproverProcess = { before: 0, parallel: 1, after: 2 } as const;
export type ApproverProcess = (typeof ApproverProcess)[keyof typeof ApproverProcess];

/** `WhenToInsert` of an add-approver request: the index minus one, so "-1" before, "0" in parallel, "1" after. */
export function whenToInsertText(process: ApproverProcess): string {
  return String(process - 1);
}
