/*
 * Asks for a start and an end date and hands them back as one range. Each pick writes the
 * formatted day into a text controller and the Date itself into the state; the two must change
 * together, because the apply button is switched by the texts while the range is built from the
 * dates. The end field is enabled once a start is held, and takes that start as its first and
 * initial date. Closing through the title's icon gives no range.
 */
import { Utils } from "marlet-core/constants/utils";
import { useState } from "react";
import { AppAlertDialog, DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { showDialog } from "../../../core/common/widgets/dialogs/dialog_host";
import { AppFont } from "../../../utils/app_font";
import { AppUtils } from "../../../utils/app_utils";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../utils/translation/use_translation";
import { DateTextfield } from "../date_textfield";
import { PrimaryButton } from "../primary_button";
import { TextEditingController } from "../text_editing_controller";

/** A chosen range of days, from its start to its end. */
export interface HistoryDateRange {
  readonly start: Date;
  readonly end: Date;
}

const title = "Date Filter";

interface HistoryDateFilterState {
  readonly fromDate: Date | undefined;
  readonly toDate: Date | undefined;
  /**
   * Worked out from the two controller texts, not from the dates beside it.
   */
  readonly isApplyActive: boolean;
}

/** The date-range filter of the approval history; starts empty each time it opens. */
export function HistoryDateFilterDialog({ close }: { readonly close: (range?: HistoryDateRange) => void }) {
  useCurrentLanguage();
  const sizes = useSizes();
  // Created once in the state initialiser, so the same controllers, and the texts in them, last
  // through every render of the dialog.
  const [fromText] = useState(() => new TextEditingController());
  const [toText] = useState(() => new TextEditingController());
  const [state, setState] = useState<HistoryDateFilterState>({
    fromDate: undefined,
    toDate: undefined,
    isApplyActive: false,
  });
  // the from calendar opens at today, read once so that it stays put while the dialog is open
  const [today] = useState(() => new Date());

  // Set the controller texts before calling this, since it reads them to switch the button. It
  // merges the changes over the state of the current render, so a handler calls it once with all
  // its changes; a second call would start from the same old state and lose the first one's.
  const checkButton = (changes: Partial<HistoryDateFilterState>): void => {
    setState({ ...state, ...changes, isApplyActive: fromText.text !== "" && toText.text !== "" });
  };

  const onFromDate = (date: Date): void => {
    fromText.setText(Utils.dateOnlyFormat(date));
    // a start after the chosen end would give a range that runs backwards: the end is chosen again
    if (state.toDate !== undefined && date.getTime() > state.toDate.getTime()) {
      // With 10 to 12 May chosen, a new start of 15 May empties the end text and date, which turns
      // the button off until an end is picked again. A start equal to the end is kept and gives a
      // range of one day.
      toText.setText("");
      checkButton({ fromDate: date, toDate: undefined });
      return;
    }
    checkButton({ fromDate: date });
  };

  const onToDate = (date: Date): void => {
    toText.setText(Utils.dateOnlyFormat(date));
    checkButton({ toDate: date });
  };

  const apply = (): void => {
    // The button follows the texts, so the dates are checked on their own here; without both, the
    // dialog stays open.
    if (state.fromDate === undefined || state.toDate === undefined) return;
    close({ start: state.fromDate, end: state.toDate });
  };

  return (
    <AppAlertDialog
      isFullWidth
      placement="centre"
      horizontalInset={sizes.unit(17)}
      padding={sizes.unit(15)}
      title={
        <DialogTitleWithClose
          title={title}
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
          isActive={state.isApplyActive}
          onPressed={apply}
        />
      }
    >
      <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(10) }}>
        <DateTextfield
          labelText={localTranslate("fromDate")}
          controller={fromText}
          initialDate={today}
          firstDate={AppUtils.defaultFirstDate}
          lastDate={AppUtils.defaultLastDate}
          onChanged={onFromDate}
        />
        <DateTextfield
          labelText={localTranslate("toDate")}
          controller={toText}
          isEnabled={state.fromDate !== undefined}
          initialDate={state.fromDate}
          firstDate={state.fromDate ?? AppUtils.defaultFirstDate}
          lastDate={AppUtils.defaultLastDate}
          onChanged={onToDate}
        />
      </div>
    </AppAlertDialog>
  );
}

/** Opens the date filter; resolves with the chosen range, or with none when it is closed without one. */
export async function showHistoryDateFilterDialog(): Promise<HistoryDateRange | undefined> {
  return showDialog<HistoryDateRange>(
    { isBarrierDismissible: true, back: "close", label: title },
    (close) => <HistoryDateFilterDialog close={close} />,
  ).result;
}
