import { Utils } from "marlet-core/constants/utils";
import { Suspense, use, useEffect, useState, type ReactNode } from "react";
import { logAppLevelError } from "../../utils/app_log";
import { argbToCss } from "../../utils/brand_colors";
import { BuildErrorBoundary } from "../../utils/router/build_error_boundary";
import { sharedLoad } from "../../utils/router/screen_preloads";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { AppDialogs } from "./app_dialogs";
import { calendarBounds, type CalendarBounds } from "./calendar_bounds";
import { MaterialIcon } from "./material_icon";
import { usePickerSlot } from "./picker_slot";
import type { PrimaryCalendarDialogProps } from "./primary_calendar_dialog";
import { PrimaryTextField } from "./primary_text_field";
import { TextEditingController } from "./text_editing_controller";

export interface DateTextfieldProps {
  /** A day was picked. */
  readonly onChanged: (date: Date) => void;
  /** The label when no label view is given. */
  readonly labelText?: string | undefined;
  /** A ready label (hosts pass a starred label for mandatory dates). */
  readonly labelView?: ReactNode;
  readonly validator?: ((text: string) => string | undefined) | undefined;
  /** Shown at start; the day the calendar opens at. */
  readonly initialDate?: Date | undefined;
  /** The earliest day that can be picked; today when absent. */
  readonly firstDate?: Date | undefined;
  /** The latest day that can be picked; 1 January 2030 (or the first date, when later) when absent. */
  readonly lastDate?: Date | undefined;
  /** false keeps the calendar closed and asks for the start date first. */
  readonly isEnabled?: boolean | undefined;
  /** The host's editor of the shown text; the host then writes the text itself. */
  readonly controller?: TextEditingController | undefined;
}

const iconColor = argbToCss(0xff485879);

// The calendar (the view toolkit's date picker, about a third of a date form's code) is not needed to draw the
// form: it loads on its own, fetched as soon as a date field is shown, and a tap before it arrives opens it
// once it is there.
const loadCalendarDialog = sharedLoad(
  async () => (await import("./primary_calendar_dialog")).PrimaryCalendarDialog,
);

function LoadedCalendarDialog(props: PrimaryCalendarDialogProps) {
  // a failed load is forgotten by the shared load, so the next tap asks again
  return use(loadCalendarDialog())(props);
}

/** A day as the date fields show it ("05 Mar 2024"), or nothing. */
export function dateFieldText(date: Date | undefined): string {
  return date === undefined ? "" : Utils.dateOnlyFormat(date);
}

/**
 * A read-only field showing a day ("05 Mar 2024") that opens a calendar between a first and a last day. A
 * field that is not enabled (a "to" date waiting for its "from" date) asks for the start date instead.
 */
export function DateTextfield(props: DateTextfieldProps) {
  const { onChanged, labelText, labelView, validator, initialDate, firstDate, lastDate, controller } = props;
  const isEnabled = props.isEnabled ?? true;
  const sizes = useSizes();
  // The chosen day serves only the field's own text; it starts at the host's date and then follows picks.
  const [ownText] = useState(() => new TextEditingController(dateFieldText(initialDate)));
  const calendar = usePickerSlot<CalendarBounds>();
  const openBounds = calendar.shown;

  useEffect(() => {
    // fetched ahead; a failure here is met again, and shown, when the calendar is opened
    loadCalendarDialog().catch(() => undefined);
  }, []);

  const openCalendar = (): void => {
    if (openBounds !== undefined) return;
    if (!isEnabled) {
      AppDialogs.message(localTranslate("pleaseSelectFromDateFirst"), localTranslate("alert"));
      return;
    }
    calendar.open(calendarBounds(initialDate, firstDate, lastDate));
  };

  const onDayPicked = (day: Date): void => {
    calendar.close();
    ownText.setText(dateFieldText(day));
    onChanged(day);
  };

  return (
    <>
      <div
        className="date-textfield"
        onClick={openCalendar}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            openCalendar();
          }
        }}
        role="presentation"
      >
        <PrimaryTextField
          isReadOnly
          controller={controller ?? ownText}
          labelView={labelView}
          labelText={labelView === undefined ? labelText : undefined}
          validator={validator}
          suffixIcon={
            <MaterialIcon icon="calendarMonth" color={iconColor} size={sizes.byDevice(24, sizes.unit(18))} />
          }
        />
      </div>
      {openBounds === undefined ? null : (
        <BuildErrorBoundary
          context="opening the calendar"
          onBuildError={(details) => {
            // the calendar's code could not be fetched: the field stays closed and keeps its day
            logAppLevelError(details.exception, details.stack);
            calendar.gone();
          }}
        >
          <Suspense fallback={null}>
            <LoadedCalendarDialog
              isClosing={calendar.isClosing}
              initialDate={openBounds.initialDate}
              isInitialDateChosen={openBounds.isInitialDateChosen}
              firstDate={openBounds.firstDate}
              lastDate={openBounds.lastDate}
              onDayPicked={onDayPicked}
              onClose={calendar.close}
              onGone={calendar.gone}
            />
          </Suspense>
        </BuildErrorBoundary>
      )}
    </>
  );
}
