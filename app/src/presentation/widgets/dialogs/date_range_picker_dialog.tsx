import { IonDatetime } from "@ionic/react";
import { Utils } from "marlet-core/constants/utils";
import { useState } from "react";
import { AppAlertDialog, DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { dateLocale } from "../../../core/utils/date_locale";
import { calendarTheme, calendarValues, dayOf, keepDaysLaidOut, tappedDay } from "../primary_calendar_dialog";
import { PrimaryButton } from "../primary_button";
import { rangeAfterTap, type PickedRange } from "./date_range_rules";
import type { HistoryDateRange } from "./history_date_filter_dialog";

const valuesOf = (range: PickedRange): string[] =>
  [range.start, range.end].flatMap((day) => (day === undefined ? [] : [Utils.dateFormatV2(day)]));

/** A month calendar where two taps choose a range of whole days between a first and a last day. */
export function DateRangePickerDialog({
  firstDate,
  lastDate,
  initial,
  close,
}: {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initial?: HistoryDateRange;
  readonly close: (range?: HistoryDateRange) => void;
}) {
  useCurrentLanguage();
  const sizes = useSizes();
  const [range, setRange] = useState<PickedRange>(initial ?? {});
  const values = valuesOf(range);
  const { start, end } = range;
  const inside = (iso: string): boolean => {
    const day = dayOf(iso);
    if (day === undefined || start === undefined || end === undefined) return false;
    return day.getTime() > start.getTime() && day.getTime() < end.getTime();
  };
  const dayText = (day: Date | undefined) => (day === undefined ? "--" : Utils.dateOnlyFormat(day));
  return (
    <AppAlertDialog
      isFullWidth
      placement="centre"
      horizontalInset={sizes.unit(10)}
      padding={sizes.unit(12)}
      title={
        <DialogTitleWithClose
          title={localTranslate("dateRange")}
          titleStyle={AppFont.h4PrimaryBold()}
          onClose={() => {
            close();
          }}
        />
      }
      actions={
        <PrimaryButton
          text={localTranslate("apply")}
          color={BrandColors.primary}
          isActive={start !== undefined && end !== undefined}
          onPressed={() => {
            if (start !== undefined && end !== undefined) close({ start, end });
          }}
        />
      }
    >
      <p
        dir="ltr"
        data-testid="picked-range"
        style={{ ...AppFont.h5PrimaryBold(), margin: 0, textAlign: "center" }}
      >
        {`${dayText(start)} – ${dayText(end)}`}
      </p>
      <IonDatetime
        ref={keepDaysLaidOut}
        className="primary-calendar date-range-calendar"
        presentation="date"
        locale={dateLocale()}
        color="primary"
        multiple
        style={calendarTheme}
        value={values}
        min={Utils.dateFormatV2(firstDate)}
        max={Utils.dateFormatV2(lastDate)}
        highlightedDates={(iso) =>
          inside(iso) ? { textColor: "#1f2a44", backgroundColor: "#dbe3f1" } : undefined
        }
        onIonChange={(event) => {
          const after = calendarValues(event.detail.value);
          // taps can come faster than the dialog draws again: each is read against the range the tap
          // before it left, not against the one last drawn
          setRange((current) => {
            const day = tappedDay(valuesOf(current), after);
            return day === undefined ? current : rangeAfterTap(current, day);
          });
        }}
      />
    </AppAlertDialog>
  );
}

/** Opens the range picker; resolves with the chosen whole days (at midnight), or none when it is dismissed. */
export async function showDateRangePicker(options: {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initial?: HistoryDateRange;
}): Promise<HistoryDateRange | undefined> {
  return showDialog<HistoryDateRange>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("dateRange") },
    (close) => <DateRangePickerDialog {...options} close={close} />,
  ).result;
}
