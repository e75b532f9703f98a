import type { QueryMap } from "../../../marlet_core";

/** Which selection of a proposal is marked: the employee's ("EMP") or the service selection ("SRV"). */
export type ProposalSelectionType = "EMP" | "SRV";

/** One proposal marked or unmarked as selected. */
export class SelectProposalRequest {
  constructor(
    readonly trid: string,
    /** The proposal's `ProposalID` in decimal. */
    readonly proposalID: string,
    readonly isSelected: boolean | undefined,
    readonly type: ProposalSelectionType,
  ) {}

  /** The query of the selection; an unset flag goes as "false". */
  toJson(): QueryMap {
    return {
      trid: this.trid,
      proposalID: this.proposalID,
      isSelected: this.isSelected === true ? "true" : "false",
      type: this.type,
    };
  }
}
