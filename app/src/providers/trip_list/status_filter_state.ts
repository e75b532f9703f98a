/** The twelve flags of the trips list's status filter, in their fixed order. */
export const statusFilterFlags = [
  "all",
  "approved",
  "issued",
  "trCoordinatorApproval",
  "proposalApproval",
  "pendingCancelled",
  "completedExpense",
  "active",
  "closed",
  "reservations",
  "rejected",
  "draft",
] as const;

export type StatusFilterFlag = (typeof statusFilterFlags)[number];

/** The flags of the status groups, without the all-statuses flag. */
export type StatusGroupFlag = Exclude<StatusFilterFlag, "all">;

export type StatusFilterFields = Readonly<Record<StatusFilterFlag, boolean>>;

/** The lower-cased status names of each group; a name matches only when equal to one of them. */
export const statusGroupNames: Readonly<Record<StatusGroupFlag, readonly string[]>> = {
  approved: ["approved"],
  issued: ["issued"],
  trCoordinatorApproval: ["tr approval", "coordinator approval"],
  proposalApproval: ["proposal approval"],
  // the group's label names "Pending for cancellation", so that status belongs here too
  pendingCancelled: ["tr pending", "pending", "pending for cancellation", "cancel", "canceled", "cancelled"],
  completedExpense: ["completed", "expense"],
  active: ["active"],
  closed: ["close", "closed"],
  reservations: ["reservations"],
  rejected: ["rejected"],
  draft: ["draft"],
};

/** Which status groups the trips list shows; the all-statuses flag lets every trip through. */
export class StatusFilterState implements StatusFilterFields {
  readonly all: boolean;
  readonly approved: boolean;
  readonly issued: boolean;
  readonly trCoordinatorApproval: boolean;
  readonly proposalApproval: boolean;
  readonly pendingCancelled: boolean;
  readonly completedExpense: boolean;
  readonly active: boolean;
  readonly closed: boolean;
  readonly reservations: boolean;
  readonly rejected: boolean;
  readonly draft: boolean;

  /** Every flag not given is on. */
  constructor(fields: Partial<StatusFilterFields> = {}) {
    this.all = fields.all ?? true;
    this.approved = fields.approved ?? true;
    this.issued = fields.issued ?? true;
    this.trCoordinatorApproval = fields.trCoordinatorApproval ?? true;
    this.proposalApproval = fields.proposalApproval ?? true;
    this.pendingCancelled = fields.pendingCancelled ?? true;
    this.completedExpense = fields.completedExpense ?? true;
    this.active = fields.active ?? true;
    this.closed = fields.closed ?? true;
    this.reservations = fields.reservations ?? true;
    this.rejected = fields.rejected ?? true;
    this.draft = fields.draft ?? true;
  }

  /** All twelve flags set to the same value. */
  static everyFlag(value: boolean): StatusFilterState {
    return new StatusFilterState(Object.fromEntries(statusFilterFlags.map((flag) => [flag, value])));
  }

  copyWith(changes: Partial<StatusFilterFields>): StatusFilterState {
    return new StatusFilterState({ ...this.fields(), ...changes });
  }

  fields(): StatusFilterFields {
    return Object.fromEntries(statusFilterFlags.map((flag) => [flag, this[flag]])) as StatusFilterFields;
  }

  /**
   * Whether a trip of this status name passes: every trip while the all-statuses flag is on (names of no
   * group included), otherwise only names of an enabled group, compared lower-cased and exactly.
   */
  lets(statusName: string | undefined): boolean {
    if (this.all) return true;
    const name = (statusName ?? "").toLowerCase();
    return statusFilterFlags.some(
      (flag) => flag !== "all" && this[flag] && statusGroupNames[flag].includes(name),
    );
  }
}
