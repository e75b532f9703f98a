import { notificationProvider } from "../../../providers/notification/notification_provider";
import { useWatch } from "../../../providers/provider_scope";
import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";

/**
 * Under a card: nothing while idle, pulsing dots while the inbox's next page loads, the failure text after it
 * failed. It follows the page itself, so that the cards around it are not drawn again for it.
 */
export function PaginationIndicator() {
  useCurrentLanguage();
  const sizes = useSizes();
  const { pagination } = useWatch(notificationProvider);
  switch (pagination.kind) {
    case "data":
      return null;
    case "loading":
      return (
        <span
          className="pagination-dots"
          role="progressbar"
          aria-label="Loading"
          style={{ gap: sizes.unit(6) }}
        >
          {[0, 1, 2].map((dot) => (
            <span key={dot} style={{ width: sizes.unit(8), height: sizes.unit(8) }} />
          ))}
        </span>
      );
    case "error":
      return (
        <p className="pagination-error" dir="auto" style={{ ...AppFont.h5DisableBold(), margin: 0 }}>
          {localTranslate("somethingWentWrong")}
        </p>
      );
  }
}
