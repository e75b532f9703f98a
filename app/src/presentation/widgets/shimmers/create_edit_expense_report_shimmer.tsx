/*
 * Builds a full Ionic page of placeholders rather than just a body: a toolbar with one title bar,
 * then content with a pair of bars, two cards and a wide bar at the bottom. Header and content
 * each have their own shimmer frame, because they sit in separate branches of the page.
 */
import { IonContent, IonPage, IonToolbar } from "@ionic/react";
import { PageHeader } from "../page_header";
import { Fragment } from "react";
import { Constants } from "../../../core/utils/constants";
import { PlaceholderBar } from "./placeholder_bar";
import {
  Gap,
  ShimmerCard,
  ShimmerColumn,
  ShimmerFrame,
  ShimmerPair,
  all,
  sides,
  useShimmerUnits,
} from "./shimmer_layout";

/**
 * The whole report header page, title bar included, while the report loads: no back button and no title
 * text, only a bar where the title will be.
 */
export function CreateEditExpenseReportShimmer() {
  const { u, pct } = useShimmerUnits();
  // This radius rounds the short bars in the body; fieldRadius rounds the full-width bars and the
  // one in the toolbar.
  const rowRadius = u(15);
  const fieldRadius = u(10);
  // One shared margin serves both as the inset of the top pair and as the margin of the tall bar
  // in the second card, which keeps their edges on the same constant.
  const margin = Constants.margin;
  // The first card is inset as a whole, and its five field bars each bring a gap above them, which
  // also separates the first from the heading bar. The second card has no inset of its own: its
  // heading is padded by an inner column and its tall bar by a margin. The two gaps after it add
  // up to u(20) plus u(15).
  return (
    <IonPage data-placeholder-page="CreateEditExpenseReportShimmer">
      <PageHeader>
        <IonToolbar className="shimmer-title-bar">
          <ShimmerFrame name="CreateEditExpenseReportShimmerTitle">
            <PlaceholderBar
              width={pct(40)}
              height={u(20)}
              radius={fieldRadius}
              margin={{ left: u(15), top: u(15) }}
              hold="left"
            />
          </ShimmerFrame>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <ShimmerFrame name="CreateEditExpenseReportShimmer">
          <ShimmerColumn>
            <Gap size={u(20)} />
            <ShimmerPair inset={margin}>
              <PlaceholderBar width={pct(30)} height={u(20)} radius={rowRadius} />
              <PlaceholderBar width={pct(30)} height={u(20)} radius={rowRadius} />
            </ShimmerPair>
            <Gap size={u(15)} />
            <ShimmerCard radius={u(15)} margin={sides(u(17))} inset={all(u(15))}>
              <ShimmerColumn>
                <PlaceholderBar width={pct(30)} height={u(20)} radius={rowRadius} hold="left" />
                {[0, 1, 2, 3, 4].map((index) => (
                  <Fragment key={index}>
                    <Gap size={u(15)} />
                    <PlaceholderBar width={pct(100)} height={u(25)} radius={fieldRadius} />
                  </Fragment>
                ))}
              </ShimmerColumn>
            </ShimmerCard>
            <Gap size={u(20)} />
            <ShimmerCard radius={u(15)} margin={sides(u(17))} elevation={3}>
              <ShimmerColumn>
                <ShimmerColumn inset={all(u(15))}>
                  <PlaceholderBar width={pct(70)} height={u(20)} radius={rowRadius} hold="left" />
                </ShimmerColumn>
                <Gap size={u(10)} />
                <PlaceholderBar width={pct(100)} height={u(50)} radius={fieldRadius} margin={margin} />
                <Gap size={u(20)} />
              </ShimmerColumn>
            </ShimmerCard>
            <Gap size={u(20)} />
            <Gap size={u(15)} />
            <ShimmerColumn inset={{ left: u(17), right: u(17), bottom: u(20) }}>
              <PlaceholderBar width={pct(100)} height={u(40)} radius={fieldRadius} />
            </ShimmerColumn>
            <Gap size={u(50)} />
          </ShimmerColumn>
        </ShimmerFrame>
      </IonContent>
    </IonPage>
  );
}
