/*
 * Draws one expense report as a tappable card with two lines: what the report is and its status,
 * then its period and its cost. The values are read from the row at each render and the card keeps
 * no state, so a change made to the row shows once the parent renders again. Shared helpers supply
 * the formats, colours and status names; this code settles what is shown for a value that is
 * absent.
 */
import { Utils } from "marlet-core/constants/utils";
import type { ExpenseReportModel } from "marlet-core/services/travel_expense_report/models/expense_report_model";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { AppUtils } from "../../../utils/app_utils";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { DotStatusWidget } from "../../widgets/reusable_widgets/dot_status_widget";
import { SecondaryCardWidget } from "../../widgets/secondary_card_widget";

/** What a card shows where the row lacks a value. */
export const missingValue = "--";

/**
 * Needs both ends: a row with only FromDate gives "--", not half a range. 2 and 6 March 2025 give
 * "02 Mar 2025 - 06 Mar 2025".
 */
function dates(row: ExpenseReportModel): string {
  const from = row.FromDate;
  const to = row.ToDate;
  if (from === undefined || to === undefined) return missingValue;
  return `${Utils.dateOnlyFormat(from)} - ${Utils.dateOnlyFormat(to)}`;
}

export interface ExpenseReportItemCardWidgetProps {
  readonly row: ExpenseReportModel;
  readonly onTap: () => void;
}

/** One report: status dot, type picture, number and status name; then its dates and its total. */
export function ExpenseReportItemCardWidget({ row, onTap }: ExpenseReportItemCardWidgetProps) {
  const sizes = useSizes();
  // Undefined when the row has no status object. The name then becomes "--", while the dot is
  // still drawn, with the colour the helper gives for undefined.
  const status = row.ExpenseStatus?.Id;
  // Only type 0 gets the travel picture; 2, 7 or no type at all falls to the expense picture.
  const picture = row.Type === 0 ? Assets.images.travelIconPng : Assets.images.expenseIconPng;
  // The zero minWidth lets a flex line shrink below the width of its text, so a long number wraps
  // instead of pushing the status out of the card.
  const line = { display: "flex", alignItems: "center", gap: sizes.unit(8), minWidth: 0 } as const;
  // An absent code and an empty one count the same: "EUR" gives "EUR 1,234.5", and without a code
  // the total stands alone with no space before it.
  const currency = row.CurrencyCode ?? "";
  const total = Utils.currencyFormatter(row.TotalCost);
  return (
    <SecondaryCardWidget color={BrandColors.white} onTap={onTap}>
      <div
        className="expense-report-card"
        data-report-id={row.Id}
        style={{ display: "flex", flexDirection: "column", gap: sizes.unit(8), padding: sizes.unit(12) }}
      >
        <div style={{ ...line, justifyContent: "space-between" }}>
          <div style={line}>
            <span data-testid="status-dot" style={{ display: "inline-flex" }}>
              <DotStatusWidget color={AppUtils.expenseStatusColor(status)} />
            </span>
            {picture.image({
              width: sizes.unit(18),
              height: sizes.unit(18),
              style: { flex: "none", marginInline: 0 },
            })}
            <span dir="auto" style={{ ...AppFont.h5PrimaryBold(), overflowWrap: "anywhere" }}>
              {row.DovraNum ?? ""}
            </span>
          </div>
          <span
            dir="auto"
            style={{ ...AppFont.h5DarkBold(), flex: "0 1 auto", minWidth: 0, overflowWrap: "anywhere" }}
          >
            {status === undefined ? missingValue : AppUtils.getStatusName(status)}
          </span>
        </div>
        <div style={{ ...line, justifyContent: "space-between" }}>
          {/* dates read left to right in every language */}
          <span dir="ltr" style={AppFont.h5DarkReqular()}>
            {dates(row)}
          </span>
          <span
            dir="ltr"
            style={{
              ...AppFont.h5DarkReqular(),
              flex: "0 1 auto",
              minWidth: 0,
              overflowWrap: "anywhere",
              textAlign: "end",
            }}
          >
            {currency === "" ? total : `${currency} ${total}`}
          </span>
        </div>
      </div>
    </SecondaryCardWidget>
  );
}
