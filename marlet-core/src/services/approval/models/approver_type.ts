/**
 * What an added employee becomes. The value is the member's index, which the server receives as `Type`; the
 * first member is never offered, it only keeps `approver` at 1 and `info` at 2.
 */
export const ApproverType = { unused: 0, approver: 1, info: 2 } as const;
export type ApproverType = (typeof ApproverType)[keyof typeof ApproverType];

/** `Type` of an add-approver request: "1" for an approver, "2" for an information recipient. */
export function approverTypeText(type: ApproverType): string {
  return String(type);
}
