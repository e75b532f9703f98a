/** The columns of the approval-history export, in their fixed order. */
export const approvalHistoryColumns = [
  "dovraNo",
  "employeeNo",
  "organization",
  "rotation",
  "signDate",
  "status",
  "departureDate",
  "destination",
] as const;

export type ApprovalHistoryColumn = (typeof approvalHistoryColumns)[number];

export type ApprovalHistoryFilterFields = Readonly<Record<ApprovalHistoryColumn, boolean>>;

/** Which columns the approval-history export shows. */
export class ApprovalHistoryFilter implements ApprovalHistoryFilterFields {
  readonly dovraNo: boolean;
  readonly employeeNo: boolean;
  readonly organization: boolean;
  readonly rotation: boolean;
  readonly signDate: boolean;
  readonly status: boolean;
  readonly departureDate: boolean;
  readonly destination: boolean;

  /** Every column not given is shown. */
  constructor(fields: Partial<ApprovalHistoryFilterFields> = {}) {
    this.dovraNo = fields.dovraNo ?? true;
    this.employeeNo = fields.employeeNo ?? true;
    this.organization = fields.organization ?? true;
    this.rotation = fields.rotation ?? true;
    this.signDate = fields.signDate ?? true;
    this.status = fields.status ?? true;
    this.departureDate = fields.departureDate ?? true;
    this.destination = fields.destination ?? true;
  }

  /** A copy with the given columns changed and every other one kept. */
  copyWith(changes: Partial<ApprovalHistoryFilterFields>): ApprovalHistoryFilter {
    return new ApprovalHistoryFilter({ ...this.fields(), ...changes });
  }

  fields(): ApprovalHistoryFilterFields {
    return Object.fromEntries(
      approvalHistoryColumns.map((column) => [column, this[column]]),
    ) as ApprovalHistoryFilterFields;
  }
}
