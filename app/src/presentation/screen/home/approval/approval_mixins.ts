import { Utils } from "marlet-core/constants/utils";
import type { ProposalsModel } from "marlet-core/services/approval/models/proposals_model";
import { getFileExtension } from "../../../../core/utils/constants";

/** The cost of a proposal: dollars with their tax when the company shows dollars (1), else the managed ones. */
export function getCostAmount(proposal: ProposalsModel, showMngAmount: number | undefined): string {
  const amount =
    showMngAmount === 1
      ? (proposal.USDAmount ?? 0) + (proposal.USDTax ?? 0)
      : (proposal.ManageAmount ?? 0) + (proposal.ManageTax ?? 0);
  return Utils.currencyFormatter(amount);
}

/** A proposal card's cost line: the amount, one space, "USD" for dollars, else the managed currency or "--". */
export function proposalCostText(proposal: ProposalsModel, showMngAmount: number | undefined): string {
  const currency = showMngAmount === 1 ? "USD" : (proposal.ManageCurrency ?? "--");
  return `${getCostAmount(proposal, showMngAmount)} ${currency}`;
}

/**
 * How the travel-request screen shows its amounts: dollars only when the company shows dollars (1); the label
 * is the managed currency only when it shows managed amounts (2), so with 0 or nothing managed amounts are
 * labelled "USD".
 */
export interface TripAmounts {
  readonly isDollar: boolean;
  readonly label: string;
}

export function tripAmounts(showMngAmount: number | undefined, mngCurr: string | undefined): TripAmounts {
  return { isDollar: showMngAmount === 1, label: showMngAmount === 2 ? (mngCurr ?? "") : "USD" };
}

/** An amount of the travel-request screen: a missing one is 0, one space before the label. */
export function tripCostText(amount: number | undefined, amounts: TripAmounts): string {
  return `${Utils.currencyFormatter(amount ?? 0)} ${amounts.label}`;
}

/** The currency of the proposal screen's total: the first proposal's or the task's managed one with 2, else "USD". */
export function proposalTotalCurrency(
  proposals: readonly ProposalsModel[],
  showMngAmount: number | undefined,
  mngCurr: string | undefined,
): string {
  if (showMngAmount !== 2) return "USD";
  return proposals[0]?.ManageCurrency ?? mngCurr ?? "";
}

/**
 * The proposal screen's total with its currency, two spaces apart as the company's screens write the request's
 * total ("1,830  USD"; the proposal cards' amounts use one), or the amount alone without a currency.
 */
export function proposalTotalText(
  total: number | undefined,
  proposals: readonly ProposalsModel[],
  showMngAmount: number | undefined,
  mngCurr: string | undefined,
): string {
  return `${Utils.currencyFormatter(total ?? 0)}  ${proposalTotalCurrency(proposals, showMngAmount, mngCurr)}`.trim();
}

/** The card a proposal is shown with, by the first rule that holds; nothing for a proposal of no known kind. */
export type ProposalCardKind = "flight" | "hotel" | "car" | "transfer" | "perDiem" | "other";

export function proposalCardKind(proposal: ProposalsModel): ProposalCardKind | undefined {
  if ((proposal.Segments ?? []).length > 0) return "flight";
  if (proposal.Hotel !== undefined) return "hotel";
  if (proposal.Car !== undefined) return "car";
  if (proposal.Transfer !== undefined) return "transfer";
  if (proposal.TypeName === "Per Diem") return "perDiem";
  if (proposal.Other !== undefined) return "other";
  return undefined;
}

/**
 * The name an attachment is saved under: its last path component, where a name holding ".." has every "..."
 * replaced by the content type's extension (a server cuts long names so).
 */
export function downloadNameOf(fileName: string | undefined, contentType: string | undefined): string {
  const name = (fileName ?? "").split(/[/\\]/).pop() ?? "";
  return name.includes("..") ? name.replaceAll("...", getFileExtension(contentType ?? "")) : name;
}
