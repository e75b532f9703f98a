import type {
  NotificationDataModel,
  NotificationItemModel,
} from "marlet-core/services/notification/models/notification_data_model";
import { AsyncValue } from "../async_value";

/** The next-page request: only its loading, data or error wrapper says anything. */
export type PaginationState = Readonly<Record<string, never>>;

/** No next page is being fetched and the last one (if any) arrived. */
export const paginationIdle: AsyncValue<PaginationState> = AsyncValue.data({});

/** The inbox: the notifications loaded so far and the state of the next page. */
export class NotificationState {
  constructor(
    readonly notificationData: AsyncValue<NotificationDataModel | undefined> = AsyncValue.loading(),
    readonly pagination: AsyncValue<PaginationState> = paginationIdle,
  ) {}

  copyWith(fields: {
    notificationData?: AsyncValue<NotificationDataModel | undefined>;
    pagination?: AsyncValue<PaginationState>;
  }): NotificationState {
    return new NotificationState(
      fields.notificationData ?? this.notificationData,
      fields.pagination ?? this.pagination,
    );
  }

  /** The notifications held now; none while loading or after an error. */
  get notifications(): readonly NotificationItemModel[] {
    return AsyncValue.valueOf(this.notificationData)?.NotificationList ?? [];
  }
}
