import { IonDatetime } from "@ionic/react";
import { Utils } from "marlet-core/constants/utils";
import type { CSSProperties } from "react";
import { Constants } from "../../core/utils/constants";
import { BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { FieldModal } from "./field_modal";
import { PrimaryButton } from "./primary_button";

export interface PrimaryCalendarDialogProps {
  /** A day was picked or the calendar dismissed: it is on its way out. */
  readonly isClosing: boolean;
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** A day was tapped: the dialog closes with it. */
  readonly onDayPicked: (day: Date) => void;
  /** Closed without a day ("close", back or a tap outside). */
  readonly onClose: () => void;
  /** The calendar has gone (see `FieldModal`). */
  readonly onGone: () => void;
}

/** The calendar's light scheme on the brand colour. */
export const calendarTheme = {
  "--ion-color-primary": "#485879",
  "--ion-color-primary-rgb": "72, 88, 121",
  "--ion-color-primary-contrast": "#ffffff",
  "--ion-color-primary-contrast-rgb": "255, 255, 255",
  "--ion-color-primary-shade": "#3f4d6a",
  "--ion-color-primary-tint": "#5a6986",
  "--ion-color-secondary": "#03dac6",
  "--ion-color-danger": "#b00020",
  "--background": "#ffffff",
  "--background-rgb": "255, 255, 255",
} as CSSProperties;

/** "yyyy-MM-dd" of a picked value such as "2026-05-12" or "2026-05-12T10:00:00". */
export function dayOf(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/**
 * A month calendar between a first and a last day, with a "close" button under it. Tapping a day closes the
 * dialog at once with that day.
 */
export function PrimaryCalendarDialog(props: PrimaryCalendarDialogProps) {
  const { isClosing, initialDate, firstDate, lastDate, onDayPicked, onClose, onGone } = props;
  const sizes = useSizes();
  const side = sizes.unit(17);
  return (
    <FieldModal
      isClosing={isClosing}
      onDismiss={onClose}
      onGone={onGone}
      borderRadius={Constants.dialogBorderRadius.borderRadius}
      label={localTranslate("close")}
    >
      <IonDatetime
        className="primary-calendar"
        presentation="date"
        locale="en-US"
        color="primary"
        style={calendarTheme}
        value={Utils.dateFormatV2(initialDate)}
        min={Utils.dateFormatV2(firstDate)}
        max={Utils.dateFormatV2(lastDate)}
        onIonChange={(event) => {
          // a second tap while the calendar fades out picks nothing more
          const day = isClosing ? undefined : dayOf(event.detail.value);
          if (day !== undefined) onDayPicked(day);
        }}
      />
      <div style={{ padding: `0 ${side}px ${sizes.unit(15)}px` }}>
        <PrimaryButton
          onPressed={onClose}
          text={localTranslate("close")}
          color={BrandColors.primary}
          isActive
        />
      </div>
    </FieldModal>
  );
}
