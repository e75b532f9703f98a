import { IonDatetime } from "@ionic/react";
import { Utils } from "marlet-core/constants/utils";
import type { CSSProperties } from "react";
import { Constants } from "../../core/utils/constants";
import { dateLocale } from "../../core/utils/date_locale";
import { dateOnly } from "./calendar_bounds";
import { BrandColors } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../utils/translation/use_translation";
import "./primary_calendar_dialog.css";
import { FieldModal } from "./field_modal";
import { PrimaryButton } from "./primary_button";

export interface PrimaryCalendarDialogProps {
  /** A day was picked or the calendar dismissed: it is on its way out. */
  readonly isClosing: boolean;
  /** The day whose month the calendar opens on. */
  readonly initialDate: Date;
  /** The field holds `initialDate`: it is shown as the chosen day (else it only places the calendar). */
  readonly isInitialDateChosen?: boolean;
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

// Opening the month and year wheel takes the days out of the layout, and the calendar reads the month it
// settles on from where its row of months stands: a month still sliding in (a tap on an arrow just before the
// wheel's) was then read off an empty box as the month before it, and the wheel opened a month back. The
// days stay laid out, only out of sight and out of reach, so a slide under way ends on its month.
let daysKeptSheet: CSSStyleSheet | undefined;

/** Keeps a calendar's days laid out while its month and year wheel is open (a ref for `IonDatetime`). */
export function keepDaysLaidOut(calendar: HTMLElement | null): void {
  const root = calendar?.shadowRoot;
  if (root === null || root === undefined) return;
  if (daysKeptSheet === undefined) {
    daysKeptSheet = new CSSStyleSheet();
    // more specific than the toolkit's own rule that hides the days, whatever order the sheets are in
    daysKeptSheet.replaceSync(
      ":host(.month-year-picker-open) .datetime-calendar .calendar-body {" +
        " display: flex; flex: 0 0 0; height: 0; min-height: 0; visibility: hidden; pointer-events: none; }",
    );
  }
  if (!root.adoptedStyleSheets.includes(daysKeptSheet)) {
    root.adoptedStyleSheets = [...root.adoptedStyleSheets, daysKeptSheet];
  }
}

/** "yyyy-MM-dd" of a picked value such as "2026-05-12" or "2026-05-12T10:00:00". */
export function dayOf(value: string | string[] | null | undefined): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The values of a calendar's change event, as a list (a calendar of several days gives a list). */
export function calendarValues(value: string | string[] | null | undefined): readonly string[] {
  return Array.isArray(value) ? value : value == null ? [] : [value];
}

/** The day whose tap turned one calendar value into the other (a tap on a picked day unpicks it). */
export function tappedDay(before: readonly string[], after: readonly string[]): Date | undefined {
  const added = after.find((value) => !before.includes(value));
  const removed = before.find((value) => !after.includes(value));
  return dayOf(added ?? removed);
}

/**
 * A month calendar between a first and a last day, with a "close" button under it, in the language's month
 * and weekday names. Tapping a day closes the dialog at once with that day; the month and year wheel only
 * moves the calendar to another month.
 */
export function PrimaryCalendarDialog(props: PrimaryCalendarDialogProps) {
  const { isClosing, initialDate, firstDate, lastDate, onDayPicked, onClose, onGone } = props;
  const isInitialDateChosen = props.isInitialDateChosen ?? true;
  useCurrentLanguage();
  const sizes = useSizes();
  const side = sizes.unit(17);
  // The calendar is one of several days: its month and year wheel then only turns the month, where a
  // calendar of one day would take each turn of the wheel as a picked date. A chosen day is its one value.
  // Without one, the calendar opens by itself on today kept within its range; only a range that has
  // ended before today needs the opening day as a value to open on it (drawn as not chosen).
  const isOpeningGiven = isInitialDateChosen || dateOnly(new Date()).getTime() > lastDate.getTime();
  const opening = isOpeningGiven ? [Utils.dateFormatV2(initialDate)] : [];
  const className = isInitialDateChosen ? "primary-calendar" : "primary-calendar primary-calendar--unchosen";
  return (
    <FieldModal
      isClosing={isClosing}
      onDismiss={onClose}
      onGone={onGone}
      borderRadius={Constants.dialogBorderRadius.borderRadius}
      label={localTranslate("close")}
    >
      <IonDatetime
        ref={keepDaysLaidOut}
        className={className}
        presentation="date"
        locale={dateLocale()}
        color="primary"
        multiple
        style={calendarTheme}
        value={opening}
        min={Utils.dateFormatV2(firstDate)}
        max={Utils.dateFormatV2(lastDate)}
        onIonChange={(event) => {
          // a second tap while the calendar fades out picks nothing more
          const day = isClosing ? undefined : tappedDay(opening, calendarValues(event.detail.value));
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
