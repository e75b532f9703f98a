import { IonDatetime } from "@ionic/react";
import { Utils, type TimeOfDay } from "marlet-core/constants/utils";
import { useState, type CSSProperties } from "react";
import { argbToCss } from "../../utils/brand_colors";
import { useSizes } from "../../utils/sizes_provider";
import { FieldModal } from "./field_modal";
import { MaterialIcon } from "./material_icon";
import { usePickerSlot } from "./picker_slot";
import { PrimaryTextField } from "./primary_text_field";
import { TextEditingController } from "./text_editing_controller";
import "./primary_time_picker.css";

export interface PrimaryTimePickerProps {
  /** The time the user picked (not called when the picker is cancelled). */
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly time: TimeOfDay;
  readonly labelText: string;
  readonly validator?: ((text: string) => string | undefined) | undefined;
}

const brand = argbToCss(0xff485879);

/** The clock's light scheme: the brand colour as primary and for the text on the surface. */
const clockTheme = {
  "--ion-color-primary": brand,
  "--ion-color-primary-rgb": "72, 88, 121",
  "--ion-color-primary-contrast": "#ffffff",
  "--ion-color-primary-contrast-rgb": "255, 255, 255",
  "--ion-color-primary-shade": "#3f4d6a",
  "--ion-color-primary-tint": "#5a6986",
  "--ion-text-color": brand,
  "--ion-text-color-rgb": "72, 88, 121",
  "--background": "#ffffff",
  "--background-rgb": "255, 255, 255",
} as CSSProperties;

function pad(value: number): string {
  return String(value).padStart(2, "0");
}

/** A fixed day with the time, as the clock reads and writes its value. */
function clockValue(time: TimeOfDay): string {
  return `2000-01-01T${pad(time.hour)}:${pad(time.minute)}:00`;
}

function timeOf(value: string | string[] | null | undefined): TimeOfDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  const match = /T?(\d{2}):(\d{2})/.exec(text ?? "");
  if (match === null) return undefined;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/**
 * A mandatory field showing a time of day ("9:05 AM") that opens the clock when tapped. It never takes the
 * focus itself, and shows a new time only when its host passes it.
 */
export function PrimaryTimePicker({ onTimeChanged, time, labelText, validator }: PrimaryTimePickerProps) {
  const shown = Utils.getTimeFormat(time);
  const [editor, setEditor] = useState(() => ({ text: shown, controller: new TextEditingController(shown) }));
  if (editor.text !== shown) setEditor({ text: shown, controller: new TextEditingController(shown) });
  const clock = usePickerSlot<TimeOfDay>();

  const setTime = (): void => {
    clock.open(time);
  };
  return (
    <>
      <div
        className="primary-time-picker"
        role="button"
        tabIndex={0}
        aria-label={`${labelText} ${shown}`}
        onClick={setTime}
        onKeyDown={(event) => {
          if (event.key === "Enter" || event.key === " ") {
            event.preventDefault();
            setTime();
          }
        }}
      >
        <PrimaryTextField
          labelText={labelText}
          controller={editor.controller}
          isMandatory
          onChanged={() => undefined}
          suffixIcon={<MaterialIcon icon="timerOutlined" color={brand} />}
          validator={validator}
          isEnabled={false}
        />
      </div>
      {clock.shown === undefined ? null : (
        <TimeClockDialog
          time={clock.shown}
          label={labelText}
          isClosing={clock.isClosing}
          onDismiss={clock.close}
          onGone={clock.gone}
          onPicked={(picked) => {
            clock.close();
            onTimeChanged(picked);
          }}
        />
      )}
    </>
  );
}

/** The time of day now, where a clock opened without a time of its own starts. */
export function timeOfDayNow(): TimeOfDay {
  const now = new Date();
  return { hour: now.getHours(), minute: now.getMinutes() };
}

export interface TimeClockDialogProps {
  /** The time the clock opens at. */
  readonly time: TimeOfDay;
  readonly label: string;
  /** The time was picked or the clock dismissed: it is on its way out. */
  readonly isClosing: boolean;
  /** Cancel, a tap outside or back. */
  readonly onDismiss: () => void;
  /** The clock has gone (see `FieldModal`). */
  readonly onGone: () => void;
  readonly onPicked: (time: TimeOfDay) => void;
}

/** The clock of the app's time fields in its own dialog: "OK" gives the time shown, "Cancel" nothing. */
export function TimeClockDialog({
  time,
  label,
  isClosing,
  onDismiss,
  onGone,
  onPicked,
}: TimeClockDialogProps) {
  const sizes = useSizes();
  const [shown, setShown] = useState<TimeOfDay>(time);
  return (
    <FieldModal
      isClosing={isClosing}
      onDismiss={onDismiss}
      onGone={onGone}
      borderRadius={sizes.unit(10)}
      label={label}
    >
      <IonDatetime
        className="primary-time-picker__clock"
        presentation="time"
        hourCycle="h12"
        locale="en-US"
        color="primary"
        style={clockTheme}
        value={clockValue(shown)}
        onIonChange={(event) => {
          const picked = timeOf(event.detail.value);
          if (picked !== undefined) setShown(picked);
        }}
      />
      <div className="primary-time-picker__actions">
        <button type="button" className="primary-time-picker__action" onClick={onDismiss}>
          Cancel
        </button>
        <button
          type="button"
          className="primary-time-picker__action"
          onClick={() => {
            // a second tap while the clock fades out gives nothing more
            if (!isClosing) onPicked(shown);
          }}
        >
          OK
        </button>
      </div>
    </FieldModal>
  );
}
