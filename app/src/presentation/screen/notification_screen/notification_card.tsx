import { memo } from "react";
import { Utils } from "marlet-core/constants/utils";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { relativeTimeText } from "../../../utils/relative_time";
import { useSizes } from "../../../utils/sizes_provider";
import { DotStatusWidget } from "../../widgets/reusable_widgets/dot_status_widget";
import "./notification_card.css";

export interface NotificationCardProps {
  readonly isRead: boolean;
  readonly type: string;
  readonly message: string;
  readonly createdDate: Date | undefined;
  readonly onTap: () => void;
}

const unreadDot = 0xff12a778;
const readDot = 0xffd6d6d6;
const grey = argbToCss(BrandColors.labelGrey);

/**
 * One notification: its type with how long ago it came, the message and the date; unread ones stand out. Drawn
 * again only when what it shows changes: the inbox renders its rows anew whenever a next page starts or lands.
 */
export const NotificationCard = memo(function NotificationCard({
  isRead,
  type,
  message,
  createdDate,
  onTap,
}: NotificationCardProps) {
  const sizes = useSizes();
  const dark = argbToCss(BrandColors.darkText);
  return (
    <button
      type="button"
      className={
        isRead ? "notification-card ui-pressable" : "notification-card notification-card--unread ui-pressable"
      }
      data-read={isRead}
      style={{ padding: sizes.unit(12), gap: sizes.unit(6) }}
      onClick={onTap}
    >
      <span className="notification-card__row">
        <span
          className="notification-card__type"
          dir="auto"
          style={{ ...AppFont.h5PrimaryBold(), color: isRead ? grey : argbToCss(BrandColors.primary) }}
        >
          {type}
        </span>
        <span className="notification-card__when" style={{ fontSize: sizes.text(12), color: grey }}>
          {createdDate === undefined ? "" : relativeTimeText(createdDate)}
          <DotStatusWidget color={isRead ? readDot : unreadDot} />
        </span>
      </span>
      <span
        className="notification-card__message"
        dir="auto"
        style={{ ...AppFont.h5DarkReqular(), color: isRead ? grey : dark }}
      >
        {message}
      </span>
      <span className="notification-card__date" style={{ fontSize: sizes.text(12), color: grey }}>
        {/* the date keeps its own order whatever the page's direction */}
        {createdDate === undefined ? "" : <bdi>{Utils.dateAndTimeFormat(createdDate)}</bdi>}
      </span>
    </button>
  );
});
