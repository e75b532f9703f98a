/*
 * Draws one entry of an approval history as a card: a head line with two fields, a list of
 * label-value rows and a dividing line. approvalHistoryRows turns the model into plain data first,
 * with the text for missing values already filled in; the component then maps those rows to a
 * description list and translates the labels while drawing. The card holds no state of its own, so
 * what it shows follows from the model, the sizes and the current language.
 */
import { Utils } from "marlet-core/constants/utils";
import type { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { AppFont } from "../../utils/app_font";
import { argbToCss } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";

/**
 * The leading ff is the alpha byte, so the line is fully opaque.
 */
const dividerColor = argbToCss(0xff305f7c);

/** One label-value row of a history card; `isLeftToRight` keeps dates in their written order. */
export interface ApprovalHistoryRow {
  /**
   * Serves both as the translation key and as the React key of the row, so it must be unique
   * within a card.
   */
  readonly labelKey: string;
  readonly value: string;
  /**
   * Leaving it out gives the value dir="auto", where the direction follows the first strong
   * character of the text.
   */
  readonly isLeftToRight?: boolean;
}

/**
 * The caller picks the text for a missing date: departure and arrival pass an empty one and stay
 * blank, while signDate passes two dashes.
 */
function dateText(date: Date | undefined, whenMissing: string): string {
  return date === undefined ? whenMissing : Utils.dateOnlyFormat(date);
}

/** The seven rows under the head of a history card, in their order, with what a missing value shows. */
export function approvalHistoryRows(model: ApprovalHistoryModel): ApprovalHistoryRow[] {
  // The dashes stand in for null and undefined only; an empty string from the model is shown as it
  // is.
  return [
    { labelKey: "status", value: model.Status ?? "--" },
    { labelKey: "employeeNo", value: model.EmployeeWorkerCode ?? "--" },
    { labelKey: "departure", value: dateText(model.FromDate, "") },
    { labelKey: "arrival", value: dateText(model.ToDate, "") },
    { labelKey: "rotation", value: model.ApprovalFlowName ?? "--" },
    { labelKey: "signDate", value: dateText(model.SignedDate, "--"), isLeftToRight: true },
    { labelKey: "destination", value: model.DestinationCity ?? "--" },
  ];
}

/** One request of the user's approval history in the history list. */
export function ApprovalHistoryCard({ model }: { readonly model: ApprovalHistoryModel }) {
  // The result is not used. The labels come from localTranslate, a plain call that cannot redraw
  // the card by itself when the language changes, so this hook ties the card to the language.
  useCurrentLanguage();
  const sizes = useSizes();
  // Shared by the head line and the rows, so both keep the same gap and put their two texts on one
  // baseline despite different fonts.
  const rowStyle = {
    display: "flex",
    justifyContent: "space-between",
    alignItems: "baseline",
    gap: sizes.unit(8),
  } as const;
  return (
    <article
      className="approval-history-card"
      aria-label={model.DovraNo ?? "--"}
      style={{ display: "flex", flexDirection: "column", gap: sizes.unit(4), paddingTop: sizes.unit(8) }}
    >
      <div style={rowStyle}>
        <span data-testid="history-dovra-no" style={AppFont.h4PrimaryBold()}>
          {model.DovraNo ?? "--"}
        </span>
        <span
          data-testid="history-employee-name"
          dir="auto"
          style={{ ...AppFont.h5DarkBold(), textAlign: "end" }}
        >
          {model.EmployeeFullName ?? "--"}
        </span>
      </div>
      <dl style={{ margin: 0, display: "flex", flexDirection: "column", gap: sizes.unit(4) }}>
        {approvalHistoryRows(model).map((row) => (
          <div key={row.labelKey} style={rowStyle}>
            <dt style={AppFont.h5DarkBold()}>{localTranslate(row.labelKey)}</dt>
            <dd
              dir={row.isLeftToRight === true ? "ltr" : "auto"}
              style={{ ...AppFont.h5DarkReqular(), margin: 0, textAlign: "end", overflowWrap: "anywhere" }}
            >
              {row.value}
            </dd>
          </div>
        ))}
      </dl>
      <hr
        style={{
          width: "100%",
          border: "none",
          borderTop: `1px solid ${dividerColor}`,
          margin: `${String(sizes.unit(6))}px 0 0`,
        }}
      />
    </article>
  );
}
