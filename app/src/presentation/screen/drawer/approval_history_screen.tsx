import { IonContent, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { useEffect, type ReactNode } from "react";
import type { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { AsyncValue } from "../../../providers/async_value";
import {
  approvalHistoryProvider,
  type ApprovalHistoryProvider,
} from "../../../providers/approval_history/approval_history_provider";
import type { ProviderContainer } from "../../../providers/provider_container";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { ApprovalHistoryCard } from "../../widgets/approval_history_card";
import { showHistoryDateFilterDialog } from "../../widgets/dialogs/history_date_filter_dialog";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { PrimaryEmptyResultWidget } from "../../widgets/reusable_widgets/primary_empty_result_widget";
import { ApprovalHistoryShimmer } from "../../widgets/shimmers/approval_history_shimmer";
import "./approval_history_screen.css";

const cardEntryMs = 500;
const cardEntryOffset = 50;

/** From 1 January of last year to 31 December of next year, at local midnight. */
export function defaultHistoryRange(today: Date = new Date()): { from: Date; to: Date } {
  const year = today.getFullYear();
  // day 0 of month 13 of next year is the last day of its December
  return { from: new Date(year - 1, 0, 1), to: new Date(year + 1, 12, 0) };
}

/** "1 report", "n reports", or nothing without rows. */
export function historyCountLine(count: number): string {
  if (count === 0) return "";
  return `${String(count)} ${localTranslate(count === 1 ? "report" : "reports")}`;
}

/** The export screen loads with its first opening: its document builder is a chunk of its own. */
async function openPdfScreen(container: ProviderContainer): Promise<void> {
  const { showApprovalHistoryPdfScreen } = await import("./approval_history_pdf_screen");
  await showApprovalHistoryPdfScreen(container);
}

function loadDefaultRange(holder: ApprovalHistoryProvider): Promise<void> {
  const { from, to } = defaultHistoryRange();
  return holder.getHistoryByDates(from, to);
}

function CountLine({ history }: { readonly history: AsyncValue<ApprovalHistoryModel[]> }) {
  return AsyncValue.when<ApprovalHistoryModel[], ReactNode>(history, {
    loading: () => <div className="approval-history__count-bar" data-testid="history-count-loading" />,
    error: () => <span style={AppFont.h5DisableBold()}>--</span>,
    data: (rows) => (
      <span dir="ltr" data-testid="history-count" style={{ ...AppFont.h5DisableBold(), textAlign: "start" }}>
        {historyCountLine(rows.length)}
      </span>
    ),
  });
}

/** The approver's past decisions over the default three years, narrowed by a date range, refreshed by a pull. */
export function ApprovalHistoryScreen() {
  useCurrentLanguage();
  const container = useProviderContainer();
  const state = useWatch(approvalHistoryProvider);
  const holder = (): ApprovalHistoryProvider => container.read(approvalHistoryProvider.notifier);
  useEffect(
    () =>
      afterNextFrame(() => {
        void loadDefaultRange(container.read(approvalHistoryProvider.notifier));
      }),
    [container],
  );

  const history = state.approvalHistory;
  const hasRows = (AsyncValue.valueOf(history)?.length ?? 0) > 0;
  const chooseRange = async (): Promise<void> => {
    const range = await showHistoryDateFilterDialog();
    if (range !== undefined) await holder().getHistoryByDates(range.start, range.end);
  };

  const body = AsyncValue.when<ApprovalHistoryModel[], ReactNode>(history, {
    loading: () => <ApprovalHistoryShimmer />,
    // its reload asks for the default range again, so a failure is no dead end
    error: () => (
      <PrimaryErrorWidget
        reload={() => {
          void loadDefaultRange(holder());
        }}
      />
    ),
    data: (rows) =>
      rows.length === 0 ? (
        <PrimaryEmptyResultWidget message={localTranslate("noResultFound")} />
      ) : (
        // the rows hold nothing to focus: the list itself takes the focus, so the keyboard can scroll it
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex -- a scrolling region must be reachable
        <ul className="approval-history__list" aria-label={localTranslate("approvalHistory")} tabIndex={0}>
          {rows.map((row, index) => (
            <li key={`${row.DovraNo ?? ""}-${String(index)}`} data-testid="history-row">
              <AnimationWidget position={index} durationMs={cardEntryMs} offset={cardEntryOffset}>
                <ApprovalHistoryCard model={row} />
              </AnimationWidget>
            </li>
          ))}
        </ul>
      ),
  });

  return (
    <IonPage>
      <PageHeader className="ion-no-border">
        {/* the bar keeps the page's left-to-right layout: the title at the left, the actions at the right */}
        <div className="approval-history__bar">
          <div className="approval-history__titles">
            <h1 style={{ ...AppFont.h3PrimaryBold(), margin: 0 }}>{localTranslate("approvalHistory")}</h1>
            <CountLine history={history} />
          </div>
          {hasRows && (
            <div className="approval-history__actions">
              <button
                type="button"
                className="approval-history__action ui-pressable"
                aria-label="PDF"
                onClick={() => {
                  // every loaded row, every column and no range
                  holder().resetFilters();
                  void openPdfScreen(container);
                }}
              >
                {Assets.images.pdfAcrobatIcon.svg({ height: 24 })}
              </button>
              <button
                type="button"
                className="approval-history__action ui-pressable"
                aria-label={localTranslate("date")}
                onClick={() => {
                  void chooseRange();
                }}
              >
                <MaterialIcon icon="calendarMonth" color={argbToCss(BrandColors.primary)} />
              </button>
            </div>
          )}
        </div>
      </PageHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // the whole history, whatever range was shown; the indicator stays until it is published
            void holder()
              .getHistory()
              .finally(() => {
                event.detail.complete();
              });
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div className="approval-history__body">{body}</div>
      </IonContent>
    </IonPage>
  );
}
