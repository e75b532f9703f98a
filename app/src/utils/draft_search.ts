import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";

/** The drafts whose request number holds the text, ignoring case, in list order; one without a number never matches. */
export function draftsMatchingNumber(
  drafts: readonly DraftTravelReportModel[],
  text: string,
): DraftTravelReportModel[] {
  const needle = text.toLowerCase();
  return drafts.filter((draft) => draft.DovraNo?.toLowerCase().includes(needle) === true);
}
