import { IonContent, IonPage, IonRefresher, IonRefresherContent } from "@ionic/react";
import { PageHeader } from "../../widgets/page_header";
import { useEffect, useState } from "react";
import {
  reportsForApprovalProvider,
  type ReportsForApprovalProvider,
} from "../../../providers/reports_for_approval/reports_for_approval_provider";
import { useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { useBackHandler, usePageEntry, useRouter } from "../../../utils/router/router_view";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { ReportsForApprovalScreenController } from "./reports_for_approval_screen_controller";
import { ApprovalAppBarWidget, approvalAppBarHeight } from "./widgets/approval_app_bar_widget";
import { showApprovalFilterDialog } from "./widgets/approval_filter_dialog";
import { ApprovalListWidget } from "./widgets/approval_list_widget";
import { afterNextFrame } from "../../../utils/after_next_frame";

export interface ReportsForApprovalScreenProps {
  /** A search text handed over by a push message or the notification inbox. */
  readonly searchText?: string | undefined;
}

/** The tasks waiting for the user's decision, with their count, a search, a kind filter and pull-to-refresh. */
export function ReportsForApprovalScreen({ searchText }: ReportsForApprovalScreenProps) {
  useCurrentLanguage();
  const container = useProviderContainer();
  const router = useRouter();
  const page = usePageEntry();
  const state = useWatch(reportsForApprovalProvider);
  // the handed-over text is read once, when the page is made
  const [handedOver] = useState(searchText);
  const [searchController] = useState(() => new TextEditingController());
  // the search box shows a search made from outside it (a notification's tap), so that the user sees why the
  // list shows one task and can clear it; a reload that shows the whole list keeps what the user typed
  const shownSearch = state.searchText;
  useEffect(() => {
    if (shownSearch !== "" && searchController.text !== shownSearch) searchController.setText(shownSearch);
  }, [searchController, shownSearch]);
  const [controller] = useState(
    () =>
      new ReportsForApprovalScreenController(
        () => container.read(reportsForApprovalProvider.notifier),
        router,
      ),
  );
  // read at each use: a new session makes a new holder
  const holder = (): ReportsForApprovalProvider => container.read(reportsForApprovalProvider.notifier);

  useEffect(
    () =>
      afterNextFrame(() => {
        void controller.checkNotificationRefirect(handedOver);
      }),
    [controller, handedOver],
  );

  const pageKey = page?.key;
  useBackHandler(() =>
    controller.onBackAction(() => router.state.pages.some((entry) => entry.key === pageKey)),
  );

  const openFilter = async (): Promise<void> => {
    const applied = await showApprovalFilterDialog(holder().state.approvalFilter);
    if (applied !== undefined) holder().filterByStatus();
  };

  return (
    <IonPage>
      <PageHeader style={{ minHeight: approvalAppBarHeight }}>
        <ApprovalAppBarWidget
          shown={state.reportsForApproval}
          searchController={searchController}
          onBack={() => {
            controller.leaveByBackArrow();
          }}
          onSearch={(text) => {
            holder().generalSearch(text);
          }}
          onFilter={() => {
            void openFilter();
          }}
        />
      </PageHeader>
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            controller.refresh();
            event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <ApprovalListWidget
          shown={state.reportsForApproval}
          reload={() => {
            void holder().getReportsForApproval();
          }}
        />
      </IonContent>
    </IonPage>
  );
}
