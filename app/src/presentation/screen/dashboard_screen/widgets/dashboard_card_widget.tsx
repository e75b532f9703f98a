import type { ReactNode } from "react";
import { AppFont } from "../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { PrimaryErrorWidget } from "../../../widgets/primary_error_widget";
import { DashboardShimmer } from "../../../widgets/shimmers/dashboard_shimmer";
import "./dashboard_cards.css";

export interface DashboardCardHeaderWidgetProps {
  readonly count: number;
  readonly title: string;
}

/** The card's label: the count (left out at 0) and the title, in white bold on the primary colour. */
export function DashboardCardHeaderWidget({ count, title }: DashboardCardHeaderWidgetProps) {
  const sizes = useSizes();
  return (
    <div
      className="dashboard-card__header"
      dir={returnByLanguage("ltr", "rtl")}
      style={{ justifyContent: "flex-start" }}
    >
      <span
        className="dashboard-card__label"
        style={{
          ...AppFont.h5WhiteBold(),
          background: argbToCss(BrandColors.primary),
          padding: `${String(sizes.unit(6))}px ${String(sizes.unit(12))}px`,
        }}
      >
        {count === 0 ? title : `${String(count)} ${title}`}
      </span>
    </div>
  );
}

export interface DashboardCardWidgetProps extends DashboardCardHeaderWidgetProps {
  /** Runs on a tap anywhere on the card; a card without one does not react. */
  readonly onTap?: () => void;
  /** Names the card for tests and assistive technology. */
  readonly testId: string;
  readonly children: ReactNode;
}

/** A card of the full width: its header at the start of the line and the body below it. */
export function DashboardCardWidget({ title, count, onTap, testId, children }: DashboardCardWidgetProps) {
  const sizes = useSizes();
  const style = { padding: sizes.unit(12), gap: sizes.unit(10), marginBottom: sizes.unit(14) };
  const content = (
    <>
      <DashboardCardHeaderWidget count={count} title={title} />
      <div className="dashboard-card__body">{children}</div>
    </>
  );
  if (onTap === undefined) {
    return (
      <section className="dashboard-card" data-testid={testId} style={style} aria-label={title}>
        {content}
      </section>
    );
  }
  return (
    <button
      type="button"
      className="dashboard-card dashboard-card--tappable ui-pressable"
      data-testid={testId}
      style={style}
      onClick={onTap}
    >
      {content}
    </button>
  );
}

export interface DashboardCardLoadingWidgetProps {
  readonly titleKey: string;
  readonly testId: string;
}

/** A card while its numbers load: its title and the loading placeholder. */
export function DashboardCardLoadingWidget({ titleKey, testId }: DashboardCardLoadingWidgetProps) {
  return (
    <DashboardCardWidget title={localTranslate(titleKey)} count={0} testId={testId}>
      <DashboardShimmer />
    </DashboardCardWidget>
  );
}

export interface DashboardCardErrorWidgetProps extends DashboardCardLoadingWidgetProps {
  /** The server's message; an empty one adds no line. */
  readonly errorText: string;
  /** Reloads the dashboard and the approvals; offered only while the device is offline. */
  readonly reload: () => void;
}

/** A card whose numbers failed to load: its title and the error state with the server's message. */
export function DashboardCardErrorWidget({
  titleKey,
  testId,
  errorText,
  reload,
}: DashboardCardErrorWidgetProps) {
  return (
    <DashboardCardWidget title={localTranslate(titleKey)} count={0} testId={testId}>
      <PrimaryErrorWidget
        reload={reload}
        showReload={false}
        errorLines={errorText === "" ? undefined : [errorText]}
      />
    </DashboardCardWidget>
  );
}

/** The text of a card's error value: the server's message (as text or as an error's message). */
export function errorTextOf(error: unknown): string {
  if (typeof error === "string") return error;
  return error instanceof Error ? error.message : "";
}
