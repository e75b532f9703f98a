import type { Sizes } from "../../utils/sizes";
import type { ApprovalHistoryPdfSizes } from "./approval_history_pdf";

/** The export's sizes in the screen's scaled units, taken as points. */
export function approvalHistoryPdfSizes(sizes: Pick<Sizes, "unit" | "text">): ApprovalHistoryPdfSizes {
  return {
    margin: sizes.unit(20),
    headerFontSize: sizes.text(12),
    cellFontSize: sizes.text(11),
    headerGap: sizes.unit(15),
    headerLogo: sizes.unit(50),
    footerGap: sizes.unit(24),
    footerLogo: sizes.unit(40),
  };
}
