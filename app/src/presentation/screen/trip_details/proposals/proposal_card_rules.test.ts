/*
 * Checks the rules behind the proposal cards without rendering anything: grouping by number, the
 * dollar total, the requests a tap sends, which tiles show and which extra trip rows are kept.
 * Small helpers build the models, and sentBy turns a tap into text lines by passing recording
 * functions where the trip details provider would stand.
 */
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import type { SelectProposalRequest } from "marlet-core/services/pelion_proposal/models/select_proposal_request";
import { describe, expect, it } from "vitest";
import { ArrangeTripProposal } from "./arrange_trip_proposal";
import {
  isProposalShown,
  proposalGroupTotal,
  tapSelection,
  tripInfoRows,
  type SelectionBox,
} from "./proposal_card_rules";

/**
 * Lays the named fields over a real ProposalModel, so the others keep the model's defaults.
 */
function proposal(fields: Partial<ProposalModel>): ProposalModel {
  return Object.assign(new ProposalModel(), fields);
}

/**
 * The ID must match the "8103" that sentBy expects in each request.
 */
const trip = Object.assign(new TripModel(), { ID: 8103 });

/**
 * Fills only Status_Name, the one setting the lock rule reads.
 */
function settings(Status_Name: string | undefined): PelionProposalInitModel {
  return Object.assign(new PelionProposalInitModel(), { Status_Name });
}

/** The requests a tap sends, as "EMP true" lines, in order. */
function sentBy(tapped: ProposalModel, box: SelectionBox, statusName = "Reservations"): string[] {
  const sent: string[] = [];
  const record = (id: number, request: SelectProposalRequest): void => {
    // Callers must tap a proposal with ID 77: it goes to the provider as a number and inside the
    // request as the string "77".
    expect([id, request.trid, request.proposalID]).toEqual([77, "8103", "77"]);
    sent.push(`${request.type} ${String(request.isSelected)}`);
  };
  // One recorder serves both methods, which keeps EMP and SRV requests in a single list in the
  // order of the calls.
  tapSelection({ selectEMP: record, selectSRV: record }, trip, tapped, box, settings(statusName));
  return sent;
}

describe("grouping the proposals by number", () => {
  it("sorts by number with a missing one as 0, keeps equal numbers together and leaves the given list alone", () => {
    // ProposalID is the position in the given list, so the ids prove that no proposal was lost or
    // doubled, while the numbers prove the grouping.
    const given = [3, 1, 3, undefined, 1].map((ProposalNumber, index) =>
      proposal({ ProposalNumber, ProposalID: index }),
    );
    const groups = ArrangeTripProposal.fromListOfProposals(given).proposals;
    expect(groups.map((group) => group.map((p) => p.ProposalNumber ?? 0))).toEqual([[0], [1, 1], [3, 3]]);
    expect(
      groups
        .flat()
        .map((p) => p.ProposalID)
        .sort(),
    ).toEqual([0, 1, 2, 3, 4]);
    // The missing number counts as 0 for sorting and grouping only; it is not written back to the
    // proposal.
    expect(given.map((p) => p.ProposalNumber)).toEqual([3, 1, 3, undefined, 1]);
  });

  it("gives no group for no proposals", () => {
    expect(ArrangeTripProposal.fromListOfProposals([]).proposals).toEqual([]);
  });

  it("totals a group's dollar amounts", () => {
    // 1380.5 + 0 + 99.5 is 1480 without rounding error, as halves are exact in floating point, so
    // a strict comparison works.
    expect(
      proposalGroupTotal([
        proposal({ USDAmount: 1380.5 }),
        proposal({ USDAmount: 0 }),
        proposal({ USDAmount: 99.5 }),
      ]),
    ).toBe(1480);
  });
});

describe("a tap on a selection box", () => {
  // start flags × tapped box → the requests, in the order they go
  it.each<[boolean | undefined, boolean | undefined, SelectionBox, string[]]>([
    [false, false, "SRV", ["SRV true", "EMP true"]],
    [true, false, "SRV", ["SRV true"]],
    [true, true, "SRV", ["SRV false"]],
    [undefined, undefined, "SRV", ["SRV true", "EMP true"]],
    [false, false, "EMP", ["EMP true"]],
    [true, false, "EMP", ["EMP false"]],
    [true, true, "EMP", ["EMP false", "SRV false"]],
    [false, true, "EMP", ["EMP true", "SRV false"]],
  ])("EMP %s, SRV %s, tap %s sends %j", (EMPSelected, SRVSelected, box, expected) => {
    // In the last row EMP is off and SRV on: the tap turns EMP on first, then clears SRV, so even
    // switching EMP on drops the service selection.
    expect(sentBy(proposal({ ProposalID: 77, EMPSelected, SRVSelected }), box)).toEqual(expected);
  });

  it.each<[string, Partial<ProposalModel>, string]>([
    ["the proposals wait for approval", {}, "Proposal Approval"],
    ["the proposal is cancelled", { Canceled: true }, "Reservations"],
  ])("sends nothing while %s", (_, fields, statusName) => {
    // The lock covers the whole proposal, so both boxes are tried. With both flags unset, an
    // unlocked tap on either would send at least one request.
    for (const box of ["EMP", "SRV"] as const) {
      expect(sentBy(proposal({ ProposalID: 77, ...fields }), box, statusName)).toEqual([]);
    }
  });
});

describe("which tiles show", () => {
  it.each<[string, Partial<ProposalModel>, boolean | undefined, boolean | undefined, boolean]>([
    ["an open proposal, no filter", {}, false, false, true],
    ["a cancelled one, hidden ones not shown", { Canceled: true }, false, false, false],
    ["a cancelled one, hidden ones shown", { Canceled: true }, true, false, true],
    ["one selected as EMP only, selected only", { EMPSelected: true }, false, true, false],
    [
      "one selected on both sides, selected only",
      { EMPSelected: true, SRVSelected: true },
      undefined,
      true,
      true,
    ],
  ])("%s: %s", (_, fields, keepHiden, onlyIssued, expected) => {
    // A filter left undefined acts like false. The selected-only filter wants both flags, so EMP
    // alone does not pass.
    expect(isProposalShown(proposal(fields), { keepHiden, onlyIssued })).toBe(expected);
  });
});

describe("the extra trip information", () => {
  it("shows only entries of exactly two parts", () => {
    expect(
      tripInfoRows([["Destination", "Paris"], ["Hotel"], ["a", "b", "c"], ["Cost centre", "4410"]]),
    ).toEqual([
      ["Destination", "Paris"],
      ["Cost centre", "4410"],
    ]);
  });
});
