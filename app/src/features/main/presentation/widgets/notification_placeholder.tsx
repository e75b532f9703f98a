import { AppIcon } from "../../../../core/common/widgets/app_icons";
import { showDialog } from "../../../../core/common/widgets/dialogs/dialog_host";
import { argbToCss, BrandColors } from "../../../../utils/brand_colors";
import { localTranslate } from "../../../../utils/translation/app_translation";
import "./notification_placeholder.css";

/**
 * The notification inbox over the whole screen, until the inbox itself is part of the app: a page that says
 * so and closes without a picked notification.
 */
export function showNotificationPlaceholder(): Promise<string | undefined> {
  return showDialog<string>(
    {
      isBarrierDismissible: false,
      back: "close",
      presentation: "fullScreen",
      label: localTranslate("notifications"),
    },
    (close) => (
      <div className="notification-placeholder app-dialog-surface">
        <div className="notification-placeholder__bar">
          <button
            type="button"
            className="notification-placeholder__back ui-pressable"
            aria-label={localTranslate("close")}
            onClick={() => {
              close();
            }}
          >
            <AppIcon name="arrowBack" size={24} color={argbToCss(BrandColors.darkText)} />
          </button>
        </div>
        <p className="notification-placeholder__text">This screen is not available yet</p>
      </div>
    ),
  ).result;
}
