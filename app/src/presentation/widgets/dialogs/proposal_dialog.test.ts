/*
 * Runs toggleProposalOption against a real TripDetailsProvider, so the flag changes and the
 * handing back of the list are checked through the provider's own state. The cases cover a list
 * that is held and one that is still loading, the two ways the function can go.
 */
import { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../../providers/async_value";
import {
  TripDetailsProvider,
  type TripDetailsServices,
} from "../../../providers/trip_details/trip_details_provider";
import { toggleProposalOption } from "./proposal_dialog";

/**
 * Only a data value is put into the provider; for any other kind the argument is ignored and the
 * provider keeps its initial list. The loading test relies on that initial list being equal to
 * AsyncValue.loading().
 */
function holderWith(listProposal: AsyncValue<readonly ProposalModel[]>): TripDetailsProvider {
  const holder = new TripDetailsProvider({} as TripDetailsServices);
  if (listProposal.kind === "data") holder.updateProposal(listProposal.value);
  return holder;
}

describe("the proposal display options", () => {
  it("each switch flips only its own flag and hands the same proposals back", async () => {
    const proposals = [new ProposalModel()];
    const holder = holderWith(AsyncValue.data(proposals));
    await toggleProposalOption(holder, "displayHidden");
    expect([holder.state.keepHiden, holder.state.onlyIssued]).toEqual([true, false]);
    await toggleProposalOption(holder, "onlySelected");
    expect([holder.state.keepHiden, holder.state.onlyIssued]).toEqual([true, true]);
    await toggleProposalOption(holder, "displayHidden");
    expect([holder.state.keepHiden, holder.state.onlyIssued]).toEqual([false, true]);
    expect(AsyncValue.valueOf(holder.state.listProposal)).toEqual(proposals);
  });

  it("while the proposals load, flips the flag and leaves the list as it is", async () => {
    const holder = holderWith(AsyncValue.loading());
    await toggleProposalOption(holder, "onlySelected");
    expect(holder.state.onlyIssued).toBe(true);
    expect(holder.state.listProposal).toEqual(AsyncValue.loading());
  });
});
