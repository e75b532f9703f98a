import { writeKeys } from "../../pelion/travel_readers";

/** The remarks of a request's project step, as they are saved. */
export class SetBudgetRemarkRequest {
  constructor(
    readonly trid: number,
    readonly Remarks: string | undefined,
    readonly Remarks2: string | undefined,
  ) {}

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["TRID", this.trid],
      ["Remarks", this.Remarks],
      ["Remarks2", this.Remarks2],
    ]);
  }
}
