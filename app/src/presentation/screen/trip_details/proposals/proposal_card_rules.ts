import type { TripModel } from "marlet-core/services/pelion/models/trip_model";
import type { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import type { ProposalModel } from "marlet-core/services/pelion_proposal/models/proposal_model";
import { SelectProposalRequest } from "marlet-core/services/pelion_proposal/models/select_proposal_request";
import type { TripDetailsProvider } from "../../../../providers/trip_details/trip_details_provider";

/** The sum of the group's dollar amounts. */
export function proposalGroupTotal(proposals: readonly ProposalModel[]): number {
  return proposals.reduce((total, proposal) => total + proposal.USDAmount, 0);
}

/** Whether a proposal's tile is drawn under the two display filters. */
export function isProposalShown(
  proposal: ProposalModel,
  {
    keepHiden,
    onlyIssued,
  }: { readonly keepHiden: boolean | undefined; readonly onlyIssued: boolean | undefined },
): boolean {
  if (keepHiden !== true && proposal.Canceled === true) return false;
  if (onlyIssued === true && !(proposal.SRVSelected === true && proposal.EMPSelected === true)) return false;
  return true;
}

/** The boxes keep their values but take no tap while the proposals wait for approval, or on a cancelled one. */
export function isSelectionLocked(
  proposal: ProposalModel,
  settings: Pick<PelionProposalInitModel, "Status_Name"> | undefined,
): boolean {
  return settings?.Status_Name === "Proposal Approval" || proposal.Canceled === true;
}

export type SelectionBox = "EMP" | "SRV";

/**
 * A tap on one of a proposal's boxes. A service selection is always an employee selection too: choosing "SRV"
 * also chooses "EMP", and any change of "EMP" clears "SRV". Each request flips its flag at once; a locked box
 * sends nothing.
 */
export function tapSelection(
  details: Pick<TripDetailsProvider, "selectEMP" | "selectSRV">,
  trip: Pick<TripModel, "ID">,
  proposal: ProposalModel,
  box: SelectionBox,
  settings: Pick<PelionProposalInitModel, "Status_Name"> | undefined,
): void {
  if (isSelectionLocked(proposal, settings)) return;
  const id = proposal.ProposalID ?? 0;
  const request = (isSelected: boolean, type: SelectionBox) =>
    new SelectProposalRequest(String(trip.ID ?? ""), String(id), isSelected, type);
  const isEmp = proposal.EMPSelected === true;
  const isSrv = proposal.SRVSelected === true;
  if (box === "EMP") {
    details.selectEMP(id, request(!isEmp, "EMP"));
    if (isSrv) details.selectSRV(id, request(false, "SRV"));
    return;
  }
  details.selectSRV(id, request(!isSrv, "SRV"));
  if (!isEmp) details.selectEMP(id, request(true, "EMP"));
}

/** The extra trip information as label and value: only the entries of exactly two parts. */
export function tripInfoRows(entries: readonly (readonly string[])[]): [string, string][] {
  return entries.flatMap((entry) =>
    entry.length === 2 ? [[entry[0] ?? "", entry[1] ?? ""] as [string, string]] : [],
  );
}
