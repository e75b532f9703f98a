import { useState } from "react";
import { PlaceholderBar } from "./placeholder_bar";
import { Gap, ShimmerCard, ShimmerColumn, ShimmerFrame, all, useShimmerUnits } from "./shimmer_layout";
import "./list_for_approval_shimmer.css";

/**
 * An expandable panel in its default form: a header row ending in the expand icon, toggled by a tap on the
 * header. Its collapsed and expanded bodies are the same, so a tap only turns the icon. Starts collapsed
 * whenever the placeholder is built anew.
 */
function PlaceholderExpandablePanel() {
  const { u, pct } = useShimmerUnits();
  const [isExpanded, setExpanded] = useState(false);
  const radius = u(10);
  const iconClass = isExpanded
    ? "list-for-approval-shimmer__icon list-for-approval-shimmer__icon--expanded"
    : "list-for-approval-shimmer__icon";
  return (
    <div className="list-for-approval-shimmer__panel">
      <button
        type="button"
        className="list-for-approval-shimmer__header"
        aria-expanded={isExpanded}
        aria-label="Details"
        onClick={() => {
          setExpanded((expanded) => !expanded);
        }}
      >
        <span className="list-for-approval-shimmer__strip" style={{ marginTop: u(16), height: u(16) }} />
        <svg className={iconClass} viewBox="0 0 24 24" aria-hidden="true">
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      <ShimmerColumn isStartAligned inset={all(u(16))}>
        <Gap size={u(10)} />
        <PlaceholderBar width={pct(30)} height={u(20)} radius={radius} />
        <Gap size={u(10)} />
        <PlaceholderBar width={pct(30)} height={u(15)} radius={radius} />
        <Gap size={u(10)} />
        <PlaceholderBar width={pct(40)} height={u(20)} radius={radius} />
        <Gap size={u(10)} />
      </ShimmerColumn>
    </div>
  );
}

/** The list of tasks for approval while it loads: three identical outlined cards. */
export function ListForApprovalShimmer() {
  const { u, pct } = useShimmerUnits();
  return (
    <ShimmerFrame name="ListForApprovalShimmer">
      <ShimmerColumn>
        <Gap size={u(10)} />
        {[0, 1, 2].map((index) => (
          <ShimmerCard
            key={index}
            radius={8}
            isOutlined
            margin={{ left: u(17), right: u(17), bottom: u(15) }}
          >
            {/* Three layers from the card's top start corner: the bar, the line and the panel. */}
            <div className="list-for-approval-shimmer__card">
              <div className="list-for-approval-shimmer__layer">
                <PlaceholderBar
                  width={pct(60)}
                  height={u(20)}
                  radius={u(10)}
                  margin={{ left: u(15), top: u(15) }}
                />
              </div>
              <div className="list-for-approval-shimmer__line" style={{ top: u(30) }} />
              <PlaceholderExpandablePanel />
            </div>
          </ShimmerCard>
        ))}
      </ShimmerColumn>
    </ShimmerFrame>
  );
}
