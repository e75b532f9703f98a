/*
 * Shows a meeting's start and end as two rows of a date and a time, and writes each pick to the
 * meetings notifier. The notifier's state is the source of the dates, while two text controllers
 * hold what the date fields display and have to be kept in step with it. On the first render the
 * notifier is filled first and the controllers are made from its state; later picks update both,
 * and an effect after rendering copies the state into the texts again. Labels, the mandatory flag
 * and the date bounds come from the travel request.
 */
import type { TimeOfDay } from "marlet-core/constants/utils";
import { useEffect, useState, type ReactNode } from "react";
import { meetingsProvider } from "../../../providers/new_travel_request/meetings/meetings_notifier";
import { newTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../providers/provider_scope";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { formatTimeOfDay } from "../../../core/utils/time_of_day_format";
import { localTranslate } from "../../../utils/translation/app_translation";
import { dateFieldText as dateText, DateTextfield } from "../date_textfield";
import { MaterialIcon } from "../material_icon";
import { usePickerSlot } from "../picker_slot";
import { PrimaryTimeTextField } from "../primary_time_text_field";
import { TimeClockDialog, timeOfDayNow } from "../primary_time_picker";
import { TextEditingController } from "../text_editing_controller";

/**
 * One Date supplies both fields of a row, the day for the first and the time of day for the
 * second. The same validator checks the text of both.
 */
export interface MeetingsRowFieldsWidgetProps {
  readonly dateLabel: string;
  readonly timeLabel: string;
  readonly value: Date | undefined;
  readonly firstDate: Date | undefined;
  readonly lastDate: Date | undefined;
  readonly isMandatory: boolean;
  readonly validator: (text: string) => string | undefined;
  readonly onDate: (day: Date) => void;
  readonly onTime: (time: TimeOfDay) => void;
  /**
   * Owned by the card and not by the row, because a pick in the start row can also rewrite the end
   * row's date text.
   */
  readonly dateController: TextEditingController;
}

function rowLabel(label: string, isMandatory: boolean): ReactNode {
  return (
    <span className="app-field-label">
      {isMandatory ? <span style={AppFont.h5DangerBold()}>* </span> : null}
      <span style={AppFont.h4DisableRegular()}>{label}</span>
    </span>
  );
}

/** One row of the meeting: its date, and its time once the date is set. */
export function MeetingsRowFieldsWidget(props: MeetingsRowFieldsWidgetProps) {
  // Holds the time the clock opens with; while nothing is shown, no dialog is rendered.
  const clock = usePickerSlot<TimeOfDay>();
  return (
    <div className="new-tr-row" dir="ltr">
      {/* halves: a time's label such as "Meeting place" is as long as a date, and needs room beside its icon */}
      <div style={{ flex: 1, minWidth: 0 }}>
        <DateTextfield
          labelView={rowLabel(props.dateLabel, props.isMandatory)}
          controller={props.dateController}
          initialDate={props.value}
          firstDate={props.firstDate}
          lastDate={props.lastDate}
          validator={props.validator}
          onChanged={props.onDate}
        />
      </div>
      {/* a time reads left to right in both languages, its label beside it */}
      <div style={{ flex: 1, minWidth: 0 }} dir="ltr">
        <PrimaryTimeTextField
          labelView={rowLabel(props.timeLabel, props.isMandatory)}
          timeText={props.value === undefined ? "" : formatTimeOfDay(props.value)}
          validator={props.validator}
          onTap={() => {
            // Without a date there is no value to put a time on, so a tap does nothing. The clock
            // opens at the present time and not at the time already set.
            if (props.value !== undefined) clock.open(timeOfDayNow());
          }}
        />
      </div>
      {clock.shown === undefined ? null : (
        <TimeClockDialog
          time={clock.shown}
          label={props.timeLabel}
          isClosing={clock.isClosing}
          onDismiss={clock.close}
          onGone={clock.gone}
          onPicked={(time) => {
            // A pick closes the clock and reports the time; a dismissal only closes it, so the
            // stored time is kept.
            clock.close();
            props.onTime(time);
          }}
        />
      )}
    </div>
  );
}

/** The meeting of the trip: its start and end, each a date within the first line's dates and a time. */
export function MeetingsCardWidget() {
  const holder = useWatch(newTravelRequestProvider);
  const meetings = useWatch(meetingsProvider.notifier);
  // filled from the request just loaded as the card is first built; the rows below read it at once
  const [controllers] = useState(() => {
    // Has to run before the controllers are made, since both take their first text from the state
    // this call fills. Inside the initializer it runs at mounting and not on later renders, where
    // it could overwrite the user's picks.
    meetings.assignStateValues();
    return {
      from: new TextEditingController(dateText(meetings.state.FromDateTime?.date)),
      to: new TextEditingController(dateText(meetings.state.ToDateTime?.date)),
    };
  });
  // Watched after the initializer above, so the first render does not take the state as it was
  // before the fill.
  const meeting = useWatch(meetingsProvider);
  const from = meeting.FromDateTime?.date;
  // The end row takes the start as its earliest day; while no start is set, it takes the present
  // day.
  const to = meeting.ToDateTime?.date;
  // With no dependency list this runs after every render. It writes only when both dates are set;
  // with just one of them, the texts stay as the handlers below left them.
  useEffect(() => {
    if (from !== undefined && to !== undefined) {
      controllers.from.setText(dateText(from));
      controllers.to.setText(dateText(to));
    }
  });
  // The first general line bounds the dates that can be picked. Without trip details or lines, its
  // bounds are undefined.
  const first = holder.trDetails?.TrGeneral?.[0];
  const isMandatory = holder.isMeetingMandatory;
  // Called through an arrow function so that the method keeps its notifier as "this".
  const validator = (text: string) => meetings.validator(text);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-testid="meetings-card">
      <div className="new-tr-heading">
        <MaterialIcon icon="people" color={argbToCss(BrandColors.primary)} />
        <span dir="auto" style={AppFont.h4DarkBold()}>
          {localTranslate(holder.meetingHeader)}
        </span>
      </div>
      <div className="new-tr-card">
        <MeetingsRowFieldsWidget
          dateLabel={holder.meetingText1}
          timeLabel={holder.meetingText2}
          value={from}
          firstDate={first?.FromDate}
          lastDate={first?.ToDate}
          isMandatory={isMandatory}
          validator={validator}
          dateController={controllers.from}
          onDate={(day) => {
            // The start is the default target of setMeetingDate and updateMeetingTime; the end row
            // passes false explicitly.
            meetings.setMeetingDate(day);
            controllers.from.setText(dateText(day));
            // Asked after the new start has been handed to the notifier. When it accepts the day,
            // the end's text takes that same day; otherwise the end's text is left alone.
            if (meetings.toDateChecker(day)) controllers.to.setText(dateText(day));
          }}
          onTime={(time) => {
            meetings.updateMeetingTime(time);
          }}
        />
        <MeetingsRowFieldsWidget
          dateLabel={holder.meetingText3}
          timeLabel={holder.meetingText4}
          value={to}
          firstDate={from ?? new Date()}
          lastDate={first?.ToDate}
          isMandatory={isMandatory}
          validator={validator}
          dateController={controllers.to}
          onDate={(day) => {
            meetings.setMeetingDate(day, { isFromDate: false });
            controllers.to.setText(dateText(day));
          }}
          onTime={(time) => {
            meetings.updateMeetingTime(time, { isFromTime: false });
          }}
        />
      </div>
    </div>
  );
}
