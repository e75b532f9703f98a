/*
 * Draws the meeting section of a trip: a heading and a card with a start row and an end row, each
 * pairing a date field with a time field. The values come from the meetings cubit's state. A
 * picked day or time goes to the cubit's setters, and the changed state comes back as the row's
 * value and, through an effect, as text in the date controllers, which the caller supplies. The
 * end date stays disabled until there is a start, and a row's clock opens only once that row has a
 * value.
 */
import { Utils, type TimeOfDay } from "marlet-core/constants/utils";
import { useEffect } from "react";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { formatTimeOfDay } from "../../../../../../core/utils/time_of_day_format";
import { DateTextfield } from "../../../../../../presentation/widgets/date_textfield";
import { usePickerSlot } from "../../../../../../presentation/widgets/picker_slot";
import { PrimaryTimeTextField } from "../../../../../../presentation/widgets/primary_time_text_field";
import { TimeClockDialog, timeOfDayNow } from "../../../../../../presentation/widgets/primary_time_picker";
import type { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { AppFont } from "../../../../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../../../../utils/brand_colors";
import { useSizes } from "../../../../../../utils/sizes_provider";
import type { TrMeetingsCubit } from "../cubit/tr_meetings_cubit";
import { TripCard, TripSectionTitle } from "./trip_card";

/**
 * Shown for the date and for the time separately, so an empty mandatory row carries it twice.
 */
export const mandatoryFieldText = "Mandatory Field";

// Material's "people" icon; only the meeting heading draws it.
const peoplePath =
  "M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z";

/**
 * Hidden from assistive technology, because the heading's text already names the section.
 */
function PeopleIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={peoplePath} fill={argbToCss(BrandColors.primary)} />
    </svg>
  );
}

function dayText(date: Date | undefined): string {
  return date === undefined ? "" : Utils.dateOnlyFormat(date);
}

/**
 * The star hangs on the same flag as the row's validator, so a starred field is one that refuses
 * to be empty.
 */
function rowLabel(isMandatory: boolean, label: string) {
  return (
    <span className="app-field-label">
      {isMandatory && <span style={AppFont.h5DangerBold()}>* </span>}
      <span style={AppFont.h4DisableRegular()}>{label}</span>
    </span>
  );
}

export interface TrTripMeetingFieldProps {
  readonly dateLabel: string;
  readonly timeLabel: string;
  /**
   * Day and time of day in one Date. The time text is derived from it, while the date text is
   * whatever dateController holds.
   */
  readonly value: Date | undefined;
  readonly firstDate: Date;
  /**
   * May lie before firstDate; the row then uses firstDate as the last day too. With a first day of
   * 6 March and a last day of 2 March, just 6 March can be chosen.
   */
  readonly lastDate: Date;
  readonly onDateChosen: (date: Date) => void;
  readonly onTimeChosen: (time: TimeOfDay) => void;
  readonly dateController: TextEditingController;
  readonly isMandatory: boolean;
  /**
   * Reaches the date field alone; the time field is held back by a missing value instead.
   */
  readonly isEnabled: boolean;
}

/** One row of the meeting: its date (four sevenths) and its time of day (three sevenths). */
export function TrTripMeetingField(props: TrTripMeetingFieldProps) {
  const { value, isMandatory, dateController } = props;
  const sizes = useSizes();
  // An undefined `shown` means no dialog is drawn; opening the slot gives it the time the clock
  // starts with.
  const clock = usePickerSlot<TimeOfDay>();
  // Shared by both fields of the row. Blanks count as empty, so "  " is refused in a mandatory
  // row, and an optional row accepts whatever it holds.
  const validate = (text: string): string | undefined =>
    isMandatory && text.trim() === "" ? mandatoryFieldText : undefined;
  return (
    <div style={{ display: "flex", gap: sizes.unit(10), alignItems: "flex-start" }}>
      <div style={{ flex: 4, minWidth: 0 }}>
        <DateTextfield
          labelView={rowLabel(isMandatory, props.dateLabel)}
          controller={dateController}
          initialDate={value}
          firstDate={props.firstDate}
          lastDate={props.lastDate.getTime() < props.firstDate.getTime() ? props.firstDate : props.lastDate}
          isEnabled={props.isEnabled}
          validator={validate}
          onChanged={props.onDateChosen}
        />
      </div>
      <div style={{ flex: 3, minWidth: 0, whiteSpace: "nowrap" }}>
        <PrimaryTimeTextField
          labelView={rowLabel(isMandatory, props.timeLabel)}
          timeText={value === undefined ? "" : formatTimeOfDay(value)}
          validator={validate}
          onTap={() => {
            // A tap before a date is chosen does nothing, since there is no day yet for the time
            // to belong to.
            if (value !== undefined) clock.open(timeOfDayNow());
          }}
        />
      </div>
      {clock.shown !== undefined && (
        <TimeClockDialog
          time={clock.shown}
          label={props.timeLabel}
          isClosing={clock.isClosing}
          onDismiss={clock.close}
          onGone={clock.gone}
          onPicked={(time) => {
            clock.close();
            props.onTimeChosen(time);
          }}
        />
      )}
    </div>
  );
}

export interface TripMeetingProps {
  readonly meetings: TrMeetingsCubit;
  readonly fromController: TextEditingController;
  readonly toController: TextEditingController;
}

/** The meeting of the request: its start and end, each a day and a time, within the trip's days. */
export function TripMeeting({ meetings, fromController, toController }: TripMeetingProps) {
  const state = useHolderState(meetings);
  const meeting = state.trMeetingModel;
  // The model, its date-time and the date inside may each be missing; all three cases end as
  // undefined, an unset row.
  const from = meeting?.FromDateTime?.date;
  const to = meeting?.ToDateTime?.date;
  // Copies the state's dates into the text fields. An undefined date writes nothing and leaves the
  // text as it stands. Dates are compared by identity, so a new Date object for the same day runs
  // the effect again and writes the same text.
  useEffect(() => {
    if (from !== undefined) fromController.setText(dayText(from));
    if (to !== undefined) toController.setText(dayText(to));
  }, [from, to, fromController, toController]);
  // Both rows get the same range of days from the state; the end row is not narrowed to the chosen
  // start here.
  return (
    <section aria-label={state.meetingHeader}>
      <TripSectionTitle icon={<PeopleIcon />} text={state.meetingHeader} />
      <TripCard testId="trip-meeting">
        <TrTripMeetingField
          dateLabel={state.meetingTXT1}
          timeLabel={state.meetingTXT2}
          value={from}
          firstDate={state.startRange}
          lastDate={state.endRange}
          isMandatory={state.isMandatory}
          isEnabled
          dateController={fromController}
          onDateChosen={(date) => {
            // Day and time travel by separate setters, so joining them into one moment is the
            // cubit's work.
            meetings.setFromDateMeeting(date);
          }}
          onTimeChosen={(time) => {
            meetings.setFromTimeMeeting(time);
          }}
        />
        <TrTripMeetingField
          dateLabel={state.meetingTXT3}
          timeLabel={state.meetingTXT4}
          value={to}
          firstDate={state.startRange}
          lastDate={state.endRange}
          isMandatory={state.isMandatory}
          isEnabled={from !== undefined}
          dateController={toController}
          onDateChosen={(date) => {
            meetings.setToDateMeeting(date);
          }}
          onTimeChosen={(time) => {
            meetings.setToTimeMeeting(time);
          }}
        />
      </TripCard>
    </section>
  );
}
