/*
 * Shows one ordered service with a used/not used switch, its city and dates, and a remark field
 * with its own validator. The switch and the remark only report through callbacks; the item is
 * changed by the caller. The same status drives the switch, the weight and colour of the "yes"
 * text and the mandatory mark of the remark, so the card has to be rendered again after a status
 * change for them to agree.
 */
import { IonToggle } from "@ionic/react";
import { useState } from "react";
import { Utils } from "marlet-core/constants/utils";
import type { EndTripServicesItem } from "marlet-core/services/end_trip_confirmation/models/end_trip_services_item";
import { SafeHtml } from "../../../core/common/html/safe_html";
import { endTripUICode } from "../../../providers/provider_instance";
import { useWatch } from "../../../providers/provider_scope";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryTextField } from "../primary_text_field";
import { TextEditingController } from "../text_editing_controller";
import { needsServiceRemark } from "./end_trip_edits";
import "./end_trip.css";

export interface EndTripServicesCardProps {
  readonly item: EndTripServicesItem;
  readonly onStatusChanged: (isUsed: boolean) => void;
  readonly onRemarkChanged: (remark: string) => void;
}

/**
 * A missing date shows as "--" rather than reaching the formatter.
 */
function dateText(date: Date | undefined): string {
  return date === undefined ? "--" : Utils.dateAndTimeFormat(date);
}

/** One ordered service: used or not, its city and dates, and the remark a service not used needs. */
export function EndTripServicesCard({ item, onStatusChanged, onRemarkChanged }: EndTripServicesCardProps) {
  const sizes = useSizes();
  // The title is watched under the service's Name, so it can change after the first render; it
  // also names the switch for screen readers.
  const title = useWatch(endTripUICode(item.Name ?? ""));
  // Holds the typed text across renders. It takes item.Remark only at mount, so a remark replaced
  // from outside needs a new card to be seen.
  const [remark] = useState(() => new TextEditingController(item.Remark ?? ""));
  // A Status that is not set counts as not used: the switch is off and the remark is marked
  // mandatory, though the item itself stays unset until the switch reports a change.
  const isUsed = item.Status === true;
  return (
    <div
      className="end-trip-card"
      data-testid="end-trip-service"
      style={{ padding: sizes.unit(12), gap: sizes.unit(8) }}
    >
      <div className="end-trip-card__row">
        <b className="end-trip-card__title">{title}</b>
        <div className="end-trip-card__switch">
          <span>{localTranslate("no")}</span>
          <IonToggle
            aria-label={title}
            checked={isUsed}
            onIonChange={(event) => {
              // Passes on the new position, not a toggle request, so the caller can store the
              // value as it is.
              onStatusChanged(event.detail.checked);
            }}
          />
          <span
            style={{
              fontWeight: isUsed ? 700 : 400,
              color: argbToCss(isUsed ? BrandColors.success : BrandColors.secondaryGrey),
            }}
          >
            {localTranslate("yes")}
          </span>
        </div>
      </div>
      <div className="end-trip-card__row">
        <span className="end-trip-card__label">{localTranslate("city")}</span>
        <SafeHtml html={item.City ?? ""} dir="own" className="end-trip-card__value" />
      </div>
      <div className="end-trip-card__row">
        <span className="end-trip-card__label">{localTranslate("fromDate")}</span>
        <span dir="ltr">{dateText(item.FromDate)}</span>
      </div>
      <div className="end-trip-card__row">
        <span className="end-trip-card__label">{localTranslate("toDate")}</span>
        <span dir="ltr">{dateText(item.ToDate)}</span>
      </div>
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remark}
        isMandatory={!isUsed}
        onChanged={onRemarkChanged}
        validator={(text) =>
          needsServiceRemark(item, text) ? localTranslate("generalValidator") : undefined
        }
      />
    </div>
  );
}
