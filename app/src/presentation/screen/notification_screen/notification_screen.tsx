import { useCallback, useEffect, useMemo, type UIEvent } from "react";
import type { NotificationItemModel } from "marlet-core/services/notification/models/notification_data_model";
import { AppIcon } from "../../../core/common/widgets/app_icons";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { AsyncValue } from "../../../providers/async_value";
import { notificationProvider } from "../../../providers/notification/notification_provider";
import { appInitProvider } from "../../../providers/provider_instance";
import type { ProviderContainer } from "../../../providers/provider_container";
import { ProviderScope, useProviderContainer, useWatch } from "../../../providers/provider_scope";
import { afterNextFrame } from "../../../utils/after_next_frame";
import { AppFont } from "../../../utils/app_font";
import { Assets } from "../../../utils/app_images";
import { appLog } from "../../../utils/app_log";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { PrimaryErrorWidget } from "../../widgets/primary_error_widget";
import { AnimationWidget } from "../../widgets/reusable_widgets/animation_widget";
import { PlaceholderBar } from "../../widgets/shimmers/placeholder_bar";
import { ShimmerFrame } from "../../widgets/shimmers/shimmer_layout";
import { NotificationCard } from "./notification_card";
import { tapNotification } from "./notification_tap";
import { PaginationIndicator } from "./pagination_indicator";
import "./notification_screen.css";
import { LongList, type LongListFrame } from "../../widgets/reusable_widgets/long_list";

const entryAnimationMs = 600;
const entryOffset = 50;
const pageSize = 10;

/** The signed-in user's worker code, read at the moment of each call. */
function workerCodeOf(container: ProviderContainer): string {
  return AsyncValue.valueOf(container.read(appInitProvider))?.quorvelInit?.User?.WorkerCode ?? "";
}

/** Whether the list rests at its bottom edge (a pixel of rounding allowed). */
function isAtBottom(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/** `make` called once for each item: the same item gets what was made for it before. */
function onePerItem<T extends object, R>(make: (item: T) => R): (item: T) => R {
  const made = new WeakMap<T, R>();
  return (item) => {
    if (made.has(item)) return made.get(item) as R;
    const value = make(item);
    made.set(item, value);
    return value;
  };
}

function NotificationShimmer() {
  const sizes = useSizes();
  return (
    <ShimmerFrame name="NotificationShimmer">
      {[0, 1, 2].map((bar) => (
        <PlaceholderBar
          key={bar}
          width={sizes.width(100) - 2 * sizes.unit(14)}
          height={sizes.unit(30)}
          radius={sizes.unit(10)}
          margin={{ top: sizes.unit(10), left: sizes.unit(14), right: sizes.unit(14) }}
        />
      ))}
    </ShimmerFrame>
  );
}

function EmptyInbox() {
  const sizes = useSizes();
  return (
    <div className="notification-screen__empty">
      {Assets.images.notificationBell.svg({ height: sizes.unit(40) })}
      <p dir="auto" style={{ ...AppFont.h4DarkBold(), margin: 0, textAlign: "center" }}>
        {localTranslate("No notification yet")}
      </p>
    </div>
  );
}

export interface NotificationScreenProps {
  /** Closes the inbox, with the request number of a tapped approval or with nothing. */
  readonly onClose: (requestId?: string) => void;
}

/** The notification inbox: pages of notifications, the next one asked for at the bottom of the list. */
/** The inbox's rows: the inbox's own box scrolls them. */
const entriesFrame: LongListFrame = { list: "div", row: "div", className: "notification-screen__entries" };

function inboxScroller(mark: HTMLElement): HTMLElement | null {
  return mark.closest<HTMLElement>(".notification-screen__list");
}

function entryKey(item: NotificationItemModel, index: number): string {
  return `${String(item.fID)}-${String(index)}`;
}

export function NotificationScreen({ onClose }: NotificationScreenProps) {
  useCurrentLanguage();
  const container = useProviderContainer();
  const sizes = useSizes();
  const state = useWatch(notificationProvider);
  const notifier = useWatch(notificationProvider.notifier);

  // the first page, after the first frame, of the notifier this inbox shows
  useEffect(() => {
    afterNextFrame(() => {
      void notifier.getInitialNotification(workerCodeOf(container));
    });
  }, [container, notifier]);

  // one tap handler per notification, kept while the inbox lives, so that its card is not drawn again
  const tapOf = useMemo(
    () =>
      onePerItem((item: NotificationItemModel) => () => {
        tapNotification(item, { readNotification: (id) => notifier.readNotification(id), close: onClose });
      }),
    [notifier, onClose],
  );

  // one row maker while the inbox lives: a next page starting or landing then draws only the rows it adds
  // and the pagination marks, which follow the page themselves, not every row on the screen
  const entry = useCallback(
    (item: NotificationItemModel, index: number) => (
      <AnimationWidget position={index % pageSize} durationMs={entryAnimationMs} offset={entryOffset}>
        <div className="notification-screen__entry" style={{ gap: sizes.unit(4), paddingTop: sizes.unit(8) }}>
          <NotificationCard
            isRead={item.fIsRead ?? false}
            type={item.fType ?? ""}
            message={item.fNotification ?? ""}
            createdDate={item.fCreatedDate}
            onTap={tapOf(item)}
          />
          <PaginationIndicator />
        </div>
      </AnimationWidget>
    ),
    [sizes, tapOf],
  );

  const onGestureEnd = (event: UIEvent<HTMLElement>): void => {
    const list = event.currentTarget;
    if (list.scrollTop <= 0) appLog("At the top", { source: "NotificationScreen" });
    else if (isAtBottom(list)) void notifier.requestNewPage(workerCodeOf(container));
  };

  const body = AsyncValue.when(state.notificationData, {
    loading: () => <NotificationShimmer />,
    error: () => <PrimaryErrorWidget showReload={false} />,
    data: (data) => {
      const notifications = data?.NotificationList ?? [];
      if (notifications.length === 0) return <EmptyInbox />;
      return (
        <div
          className="notification-screen__list"
          data-testid="notification-list"
          onScrollEnd={onGestureEnd}
          onTouchEnd={onGestureEnd}
          style={{ padding: `${String(sizes.unit(6))}px ${String(sizes.unit(14))}px` }}
        >
          <LongList items={notifications} scroller={inboxScroller} frame={entriesFrame} rowKey={entryKey}>
            {entry}
          </LongList>
        </div>
      );
    },
  });

  return (
    // left to right in both languages: the title at the left and the close icon at the trailing side
    <div className="notification-screen app-full-screen-surface app-dialog-surface">
      <header className="notification-screen__bar" style={{ paddingInline: sizes.unit(14) }}>
        <h1 style={{ ...AppFont.h3DarkBold(), margin: 0 }}>{localTranslate("Notification")}</h1>
        <button
          type="button"
          className="notification-screen__close ui-pressable"
          aria-label={localTranslate("close")}
          onClick={() => {
            onClose();
          }}
        >
          <AppIcon name="close" size={24} color={argbToCss(BrandColors.labelGrey)} />
        </button>
      </header>
      <div className="notification-screen__body">{body}</div>
    </div>
  );
}

/** Opens the inbox over the whole screen; resolves with the request number of a tapped approval. */
export async function showNotificationScreen(container: ProviderContainer): Promise<string | undefined> {
  // one notifier for the whole opening, however the overlay mounts its content
  const release = container.listen(notificationProvider, () => undefined);
  try {
    return await showDialog<string>(
      {
        isBarrierDismissible: false,
        back: "close",
        presentation: "fullScreen",
        label: localTranslate("notifications"),
      },
      (close) => (
        <ProviderScope container={container}>
          <NotificationScreen onClose={close} />
        </ProviderScope>
      ),
    ).result;
  } finally {
    release();
  }
}
