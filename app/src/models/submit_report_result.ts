/** How the checks before sending an expense report ended: the report is sent when either is true. */
export interface SubmitReportResult {
  /** The server found nothing to report, or the user chose to continue past plain warnings. */
  readonly isConfirmed: boolean;
  /** The remark that the server's warnings asked for was saved. */
  readonly isRemarkSaved: boolean;
}

/** Neither flag: the report is not sent. */
export const notSubmitted: SubmitReportResult = { isConfirmed: false, isRemarkSaved: false };
