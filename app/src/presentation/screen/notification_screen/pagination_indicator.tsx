import type { AsyncValue } from "../../../providers/async_value";
import type { PaginationState } from "../../../providers/notification/notification_state";
import { AppFont } from "../../../utils/app_font";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";

/** Under a card: nothing while idle, pulsing dots while the next page loads, the failure text after it failed. */
export function PaginationIndicator({ pagination }: { readonly pagination: AsyncValue<PaginationState> }) {
  const sizes = useSizes();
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
