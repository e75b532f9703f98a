/*
 * Draws the wizard's top line and connects it to the header state the wizard's pages share.
 * WizardHeader reads that state and passes it on; NewTravelReportHeader works from its props alone
 * and picks one of three looks. The pending look is tested first, then the draft look, and the
 * title is what remains. All three use the same frame and test id, and only the pending one is
 * marked busy.
 */
import { AutoSizeText } from "../../../../core/common/widgets/auto_size_text";
import { useHolderState } from "../../../../core/state/holder_hooks";
import { useHolder } from "../../../../core/state/holder_provider";
import { PlaceholderBar } from "../../../../presentation/widgets/shimmers/placeholder_bar";
import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { NewTravelHolders } from "../../new_travel_holders";

export interface NewTravelReportHeaderProps {
  readonly isDraft: boolean;
  readonly dovraNo: string;
  readonly displayName: string;
  readonly headerTtitle: string;
}

/**
 * The line at the top of every wizard page: the wizard's title until a request is chosen, then the
 * request's number at the start and the traveller's name at the end. A name holding "/" is still being
 * worked out, so two shimmering bars stand in for the texts.
 */
export function NewTravelReportHeader({
  isDraft,
  dovraNo,
  displayName,
  headerTtitle,
}: NewTravelReportHeaderProps) {
  const sizes = useSizes();
  // The slash test comes before isDraft: with isDraft true and a name such as "a/b", the bars show
  // and the number stays hidden.
  const isPending = displayName.includes("/");
  // With content-box sizing the height covers the text row only, and the bottom padding of 17
  // units comes on top of it.
  const frame = {
    boxSizing: "content-box",
    height: sizes.unit(isPending ? 28 : 30),
    padding: `0 ${String(sizes.unit(17))}px ${String(sizes.unit(17))}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: 12,
  } as const;
  if (isPending) {
    return (
      <div style={frame} data-testid="new-travel-report-header" aria-busy="true">
        <PlaceholderBar width={sizes.width(20)} height={sizes.unit(18)} radius={4} />
        <PlaceholderBar width={sizes.width(25)} height={sizes.unit(18)} radius={4} />
      </div>
    );
  }
  // The number never shrinks. The name takes the space left over and ends in an ellipsis, which
  // needs its zero minimum width, since a flex item otherwise refuses to get narrower than its
  // text.
  if (isDraft) {
    return (
      <div style={frame} data-testid="new-travel-report-header">
        <span dir="auto" style={{ ...AppFont.h2PrimaryBold(), flex: "none", whiteSpace: "nowrap" }}>
          {dovraNo}
        </span>
        <span
          dir="auto"
          style={{
            ...AppFont.h4PrimaryBold(),
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            textAlign: "right",
            marginLeft: "auto",
          }}
        >
          {displayName}
        </span>
      </div>
    );
  }
  // The font's size becomes the upper limit for the auto-sized title. It has to be a bare number,
  // as Number() turns a text such as "20px" into NaN.
  const title = AppFont.h2DarkBold();
  return (
    <div style={frame} data-testid="new-travel-report-header">
      <h1 style={{ margin: 0, minWidth: 0, flex: 1 }}>
        <AutoSizeText
          maxFontSize={Number(title.fontSize)}
          minFontSize={Math.round(sizes.text(8))}
          step={0.5}
          style={{ color: title.color, fontWeight: title.fontWeight }}
        >
          {headerTtitle}
        </AutoSizeText>
      </h1>
    </div>
  );
}

/** The header view over the wizard's shared header state. */
export function WizardHeader() {
  const header = useHolderState(useHolder(NewTravelHolders.travelRequestHeaderCubit.holderKey));
  return (
    <NewTravelReportHeader
      isDraft={header.isDraft}
      dovraNo={header.dovraNo}
      displayName={header.displayName}
      headerTtitle={header.headerTtitle}
    />
  );
}
