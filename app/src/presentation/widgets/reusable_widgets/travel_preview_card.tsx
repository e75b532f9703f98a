import { Utils } from "marlet-core/constants/utils";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { SecondaryCardWidget } from "../secondary_card_widget";

/** A draft's date as the draft lists show it; a missing or unreadable one as "--". */
export function draftDateText(date: Date | undefined): string {
  if (date === undefined || Number.isNaN(date.getTime())) return "--";
  return Utils.dateAndTimeFormat(date);
}

export interface TravelPreviewCardProps {
  readonly dovraNo: string | undefined;
  /** Already formatted by the caller. */
  readonly fromDate: string;
  readonly toDate: string;
  readonly destination: string | undefined;
  readonly tripTypeName: string | undefined;
  readonly onTap: () => void;
  readonly isSelected: boolean;
  /** A non-travel request has no destination row. */
  readonly isNonTravel: boolean;
}

const selectedBackground = 0xe6485879;
const background = 0xfff4f7fa;

/** One draft request of a draft list: trip type, dates, number and, for a trip, its destination. */
export function TravelPreviewCard(props: TravelPreviewCardProps) {
  const { dovraNo, fromDate, toDate, destination, tripTypeName, onTap, isSelected, isNonTravel } = props;
  const sizes = useSizes();
  const white = argbToCss(BrandColors.white);
  const dark = argbToCss(BrandColors.darkText);
  const textColor = isSelected ? white : dark;
  const bold = { fontWeight: 700, fontSize: sizes.text(15), color: textColor };
  return (
    <SecondaryCardWidget color={isSelected ? selectedBackground : background} margin={0} onTap={onTap}>
      <div
        data-selected={isSelected}
        style={{ padding: sizes.unit(15), display: "flex", flexDirection: "column", gap: sizes.unit(15) }}
      >
        <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 8 }}>
          <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <span dir="auto" style={{ ...bold, color: isSelected ? white : argbToCss(BrandColors.primary) }}>
              {tripTypeName ?? ""}
            </span>
            {/* dates read left to right in every language */}
            <span dir="ltr" style={{ fontSize: sizes.text(12), color: textColor, textAlign: "left" }}>
              {`${fromDate} - ${toDate}`}
            </span>
          </div>
          <span dir="auto" style={{ ...bold, flex: "none" }}>
            {dovraNo ?? "--"}
          </span>
        </div>
        {!isNonTravel && (
          <div style={{ display: "flex", alignItems: "flex-start", justifyContent: "space-between", gap: 8 }}>
            <span style={bold}>{localTranslate("destination")}</span>
            <span
              dir="auto"
              style={{
                ...AppFont.h5DarkReqular(),
                fontSize: sizes.text(14),
                color: textColor,
                width: sizes.width(60),
                // at the edge away from the label in both languages: the row runs left to right in Hebrew too,
                // where a value aligned left would stand mid-card beside its label
                textAlign: "right",
              }}
            >
              {destination ?? ""}
            </span>
          </div>
        )}
      </div>
    </SecondaryCardWidget>
  );
}
