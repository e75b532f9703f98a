import { MarletCore } from "../../marlet_core";

/** Proposals of a trip, their alerts and sending, and the proposal mails, under "/Pelion/Proposal/". Stateless. */
export class PelionProposalService {
  constructor(private readonly client: MarletCore = MarletCore.instance) {}
}
