import { NotificationDataModel } from "marlet-core/services/notification/models/notification_data_model";
import { NotificationRequest } from "marlet-core/services/notification/models/notification_request";
import type {
  NotificationResponse,
  ReadNotificationResponse,
} from "marlet-core/services/notification/models/notification_responses";
import { NotificationService } from "marlet-core/services/notification/notification_service";
import { Cubit } from "../../core/state/cubit";
import { platformLauncherBadge } from "../../platform/badge";
import type { LauncherBadge } from "../../platform/launcher_badge";
import { appLog } from "../../utils/app_log";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import type { ProviderContainer } from "../provider_container";
import { NotificationState, paginationIdle } from "./notification_state";

/** How long the inbox waits before it asks for the next page. */
export const nextPageDelayMs = 3_000;

function log(message: string, error: unknown): void {
  appLog(message, { source: "NotificationProvider", error });
}

/**
 * The notification inbox, ten notifications a page, and the launcher badge's count of unread ones. Failures
 * end in the state's error values; nothing is raised to the screen.
 */
export class NotificationProvider extends Cubit<NotificationState> {
  /** A next page is being waited for or fetched; another request meanwhile would fetch it twice. */
  private isPagePending = false;

  constructor(
    private readonly service: NotificationService = new NotificationService(),
    private readonly badge: () => LauncherBadge = platformLauncherBadge,
  ) {
    super(new NotificationState());
  }

  /** A page of the list; a reply that cannot be read counts as a failure without a message. */
  private async page(workerCode: string, offset: number): Promise<NotificationResponse | undefined> {
    try {
      return await this.service.getNotificationList(new NotificationRequest(workerCode, offset));
    } catch (error) {
      log("A notification page could not be read", error);
      return undefined;
    }
  }

  async getInitialNotification(workerCode: string): Promise<void> {
    this.emit(this.state.copyWith({ notificationData: AsyncValue.loading() }));
    const reply = await this.page(workerCode, 0);
    if (reply?.success === true) {
      this.emit(
        this.state.copyWith({ notificationData: AsyncValue.data(reply.data), pagination: paginationIdle }),
      );
    } else {
      this.emit(this.state.copyWith({ notificationData: AsyncValue.error(reply?.message ?? "") }));
    }
  }

  /** Loads the next page after a short wait, unless everything is held already or a page is pending. */
  async requestNewPage(workerCode: string): Promise<void> {
    if (this.isPagePending) return;
    this.isPagePending = true;
    try {
      this.emit(this.state.copyWith({ pagination: AsyncValue.loading() }));
      await new Promise((resolve) => setTimeout(resolve, nextPageDelayMs));
      const held = AsyncValue.valueOf(this.state.notificationData);
      const heldList = held?.NotificationList ?? [];
      if ((held?.totalRecords ?? 0) === heldList.length) {
        this.emit(this.state.copyWith({ pagination: paginationIdle }));
        return;
      }
      const reply = await this.page(workerCode, heldList.length);
      const more = reply?.data?.NotificationList ?? [];
      if (reply?.success !== true || more.length === 0) {
        this.emit(this.state.copyWith({ pagination: AsyncValue.error(reply?.message ?? "") }));
        return;
      }
      const next = new NotificationDataModel();
      next.totalRecords = held?.totalRecords;
      next.NotificationList = [...heldList, ...more];
      this.emit(this.state.copyWith({ notificationData: AsyncValue.data(next), pagination: paginationIdle }));
    } finally {
      this.isPagePending = false;
    }
  }

  /** Marks one notification read on the server; the state is not touched. */
  readNotification(id: string): Promise<ReadNotificationResponse> {
    return this.service.readNotification(id);
  }

  /** Sets the launcher badge to the unread notifications of the page after those held (0 when it fails). */
  async iconBadgeNotification(workerCode: string): Promise<void> {
    const reply = await this.page(workerCode, this.state.notifications.length);
    const unread = (reply?.data?.NotificationList ?? []).filter((item) => item.fIsRead === false).length;
    try {
      await this.badge().set(unread);
    } catch (error) {
      log("The launcher badge could not be set", error);
    }
  }
}

/** The inbox's notifier: made when a screen first uses it, released as soon as none watches it. */
export const notificationProvider = new NotifierProvider(
  "notificationProvider",
  () => new NotificationProvider(),
  { keepAlive: false },
);

/**
 * Refreshes the launcher badge through the inbox's notifier (the open inbox's, or a fresh one). A plain read
 * would release a fresh notifier at once, so it is watched until the badge is set.
 */
export async function refreshLauncherBadge(container: ProviderContainer, workerCode: string): Promise<void> {
  const release = container.listen(notificationProvider, () => undefined);
  try {
    await container.read(notificationProvider.notifier).iconBadgeNotification(workerCode);
  } finally {
    release();
  }
}
