import { PlaceholderBar } from "../../../../presentation/widgets/shimmers/placeholder_bar";
import { NewTravelReportShimmer } from "../../../../presentation/widgets/shimmers/new_travel_report_shimmer";
import { useSizes } from "../../../../utils/sizes_provider";
import { CreateButtonLook } from "./new_travel_report_bottom_nav";

/** A tab while its drafts load: two full-width bars and the draft list's placeholder. */
export function TravelRequestTabLoading() {
  const sizes = useSizes();
  const bar = (
    <PlaceholderBar
      width={sizes.width(100) - sizes.unit(20)}
      height={sizes.unit(25)}
      radius={sizes.unit(8)}
    />
  );
  return (
    <div data-testid="travel-request-tab-loading" aria-busy="true">
      <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10), padding: sizes.unit(10) }}>
        {bar}
        {bar}
      </div>
      <NewTravelReportShimmer />
    </div>
  );
}

/** The whole page while its texts load: header, tabs, search field, drafts and the create button. */
export function TravelRequestLoadingBody() {
  const sizes = useSizes();
  // the page's padding on both sides; the unit grows with its number, so two gaps of 10 are not one of 20
  const gap = sizes.unit(10);
  const full = sizes.width(100) - 2 * gap;
  const half = (full - gap) / 2;
  const radius = sizes.unit(8);
  return (
    <div
      data-testid="travel-request-loading"
      aria-busy="true"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10), padding: sizes.unit(10) }}>
        <PlaceholderBar width={full} height={sizes.unit(25)} radius={radius} />
        <div style={{ display: "flex", justifyContent: "space-between", gap }}>
          <PlaceholderBar width={half} height={sizes.unit(25)} radius={radius} />
          <PlaceholderBar width={half} height={sizes.unit(25)} radius={radius} />
        </div>
        <PlaceholderBar width={full} height={sizes.unit(25)} radius={radius} />
      </div>
      <div style={{ flex: 1, overflow: "hidden" }}>
        <NewTravelReportShimmer />
      </div>
      <div style={{ padding: sizes.unit(10) }}>
        <CreateButtonLook>
          <PlaceholderBar width={sizes.width(40)} height={sizes.unit(15)} radius={radius} />
        </CreateButtonLook>
      </div>
    </div>
  );
}
