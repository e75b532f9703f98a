import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";

/** A trip's proposals grouped by their number, the groups in ascending order. */
export class ArrangeTripProposal {
  private constructor(readonly proposals: readonly (readonly ProposalModel[])[]) {}

  /** Sorts by number (a missing number counts as 0) and groups equal numbers; the given list is left as it is. */
  static fromListOfProposals(list: readonly ProposalModel[]): ArrangeTripProposal {
    const numberOf = (proposal: ProposalModel): number => proposal.ProposalNumber ?? 0;
    const sorted = [...list].sort((a, b) => numberOf(a) - numberOf(b));
    const groups = new Map<number, ProposalModel[]>();
    for (const proposal of sorted) {
      const group = groups.get(numberOf(proposal));
      if (group === undefined) groups.set(numberOf(proposal), [proposal]);
      else group.push(proposal);
    }
    return new ArrangeTripProposal([...groups.values()]);
  }
}
