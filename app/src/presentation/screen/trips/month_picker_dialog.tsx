/*
 * Lets the user pick a month of a year in a dialog and returns it as a promise. The year on
 * display and the chosen month are separate states: the arrows change only the former, while a tap
 * on a month stores both the year and the month. Nothing leaves the dialog until a button calls
 * `close`, with the choice for "OK" and without a value for cancel.
 */
import { useState } from "react";
import { AppAlertDialog } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { AppFont } from "../../../utils/app_font";
import { argbToCss, BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { MaterialIcon } from "../../widgets/material_icon";
import { PrimaryButton } from "../../widgets/primary_button";
import { firstCalendarYear, lastCalendarYear, monthName } from "./month_steps";

/** A month of a year; `month` counts from 0 for January. */
export interface PickedMonth {
  readonly year: number;
  readonly month: number;
}

interface MonthPickerProps {
  readonly initial: Date;
  /**
   * Called without an argument, it ends the dialog with no choice.
   */
  readonly close: (picked?: PickedMonth) => void;
}

/** A year with arrows over the twelve months; a tapped month is chosen, "OK" confirms it. */
export function MonthPickerDialog({ initial, close }: MonthPickerProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  // `initial` only seeds the two states; a later change of the prop would not move the picker.
  const [year, setYear] = useState(initial.getFullYear());
  // Preset to the opening month, so "OK" without a tap returns that month. Paging does not alter
  // it: opened on June 2027 and moved to 2028, "OK" still gives June 2027.
  const [chosen, setChosen] = useState<PickedMonth>({
    year: initial.getFullYear(),
    month: initial.getMonth(),
  });
  const primary = argbToCss(BrandColors.primary);
  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, and React would remount its button every time, losing focus.
  const yearArrow = (step: -1 | 1, label: string) => {
    const next = year + step;
    // Both ends are included. With 2098 as the last year, the step from 2097 is allowed, while at
    // 2098 `next` is 2099 and the arrow is disabled.
    const isEnabled = next >= firstCalendarYear && next <= lastCalendarYear;
    return (
      <button
        type="button"
        className="month-picker__arrow ui-pressable"
        aria-label={label}
        disabled={!isEnabled}
        onClick={() => {
          setYear(next);
        }}
      >
        <MaterialIcon
          icon={step < 0 ? "chevronLeft" : "chevronRight"}
          color={isEnabled ? primary : argbToCss(BrandColors.disabledGrey)}
        />
      </button>
    );
  };
  return (
    <AppAlertDialog
      placement="centre"
      isFullWidth
      horizontalInset={sizes.unit(20)}
      padding={sizes.unit(15)}
      style={{ display: "flex", flexDirection: "column" }}
      title={
        <div className="month-picker__year" dir="ltr">
          {yearArrow(-1, "Previous year")}
          <h2 style={{ ...AppFont.h3PrimaryBold(), margin: 0 }}>{String(year)}</h2>
          {yearArrow(1, "Next year")}
        </div>
      }
      actions={
        <div className="month-picker__actions" style={{ gap: sizes.unit(10) }}>
          <div className="month-picker__action">
            <PrimaryButton
              text={localTranslate("cancel")}
              color={BrandColors.primary}
              isActive
              isOutlined
              onPressed={() => {
                close();
              }}
            />
          </div>
          <div className="month-picker__action">
            <PrimaryButton
              text={localTranslate("ok")}
              color={BrandColors.primary}
              isActive
              onPressed={() => {
                // Returns the tapped month with the year it was tapped in, which may differ from
                // the year on display.
                close(chosen);
              }}
            />
          </div>
        </div>
      }
    >
      <div className="month-picker__months" dir="ltr">
        {Array.from({ length: 12 }, (_, month) => monthName(month, "short")).map((name, month) => {
          // Year and month must both match, so the highlight disappears while another year is
          // shown and comes back on return.
          const isChosen = chosen.year === year && chosen.month === month;
          // The short month name serves as the key, so the twelve names have to differ from each
          // other in every language.
          return (
            <button
              key={name}
              type="button"
              className={isChosen ? "month-picker__month month-picker__month--chosen" : "month-picker__month"}
              aria-pressed={isChosen}
              style={{
                ...AppFont.h5DarkReqular(),
                ...(isChosen ? { color: "#ffffff", background: primary } : {}),
              }}
              onClick={() => {
                // Takes the year on display at the tap. The dialog stays open, so another tap
                // simply replaces the choice.
                setChosen({ year, month });
              }}
            >
              {name}
            </button>
          );
        })}
      </div>
    </AppAlertDialog>
  );
}

/** Asks for a month between 1990 and 2098, opened on the month of `initial`; nothing when cancelled. */
export function showMonthPicker(initial: Date): Promise<PickedMonth | undefined> {
  // Callers get the `result` promise alone and have to handle undefined as "no month picked".
  return showDialog<PickedMonth>(
    { isBarrierDismissible: true, back: "close", label: localTranslate("chooseMonth") },
    (close) => <MonthPickerDialog initial={initial} close={close} />,
  ).result;
}
