import { IonRadio, IonRadioGroup } from "@ionic/react";
import type { ReactNode } from "react";
import { htmlToPlainText } from "../../core/common/html/html_sanitizer";
import "../../core/common/widgets/ui_kit.css";
import { AppFont } from "../../utils/app_font";
import { useSizes } from "../../utils/sizes_provider";
import { localTranslate } from "../../utils/translation/app_translation";
import { PrimaryAddButtonWidget } from "./primary_add_button_widget";

export interface ReusableAdditionalInfoCardWidgetProps {
  /** Yes, no, or not answered yet. */
  readonly answer: boolean | undefined;
  /** A local text key; a text that is no key shows unchanged. */
  readonly titleKey: string;
  /** Server text; any markup is removed. */
  readonly note: string;
  readonly onAnswerChanged: (answer: boolean) => void;
  /** Shown under the answer when it is yes (or always with `isYesOnly`). */
  readonly children?: ReactNode;
  readonly onAdd?: () => void;
  readonly addLabel?: string;
  /** The item is always on: both radios are disabled and the content shows. */
  readonly isYesOnly?: boolean;
}

const yesValue = "yes";
const noValue = "no";

/** The card of one additional item of the older wizard (cash advance, vacation, fellow travellers). */
export function ReusableAdditionalInfoCardWidget({
  answer,
  titleKey,
  note,
  onAnswerChanged,
  children,
  onAdd,
  addLabel,
  isYesOnly = false,
}: ReusableAdditionalInfoCardWidgetProps) {
  const sizes = useSizes();
  const title = localTranslate(titleKey);
  const isContentShown = isYesOnly || answer === true;
  const radioLabel = { fontSize: sizes.text(14.7), color: "#343440" };
  return (
    <div
      className="ui-card"
      data-testid={`additional-card-${titleKey}`}
      style={{
        border: "1px solid #d0d0d0",
        boxShadow: "0 1px 2px rgba(0, 0, 0, 0.16), 0 2px 4px rgba(0, 0, 0, 0.08)",
        padding: 12,
        gap: 8,
      }}
    >
      <span dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "left" }}>
        {title}
      </span>
      <IonRadioGroup
        value={answer === undefined ? undefined : answer ? yesValue : noValue}
        onIonChange={(event) => {
          onAnswerChanged(event.detail.value === yesValue);
        }}
        style={{ display: "flex", gap: 24 }}
      >
        <IonRadio
          className="ui-brand-radio"
          value={yesValue}
          disabled={isYesOnly}
          labelPlacement="end"
          justify="start"
          style={{ flex: "none" }}
        >
          <span style={radioLabel}>{localTranslate("yes")}</span>
        </IonRadio>
        <IonRadio
          className="ui-brand-radio"
          value={noValue}
          disabled={isYesOnly}
          labelPlacement="end"
          justify="start"
          style={{ flex: "none" }}
        >
          <span style={radioLabel}>{localTranslate("no")}</span>
        </IonRadio>
      </IonRadioGroup>
      <p
        className="ui-line-clamp"
        style={{ WebkitLineClamp: 2, margin: 0, textAlign: "left" }}
        dir="auto"
        data-testid="additional-info-note"
      >
        <span style={AppFont.h5DarkBold()}>{`${localTranslate("Note:")} `}</span>
        <span style={AppFont.h5DarkReqular()}>{htmlToPlainText(note)}</span>
      </p>
      {isContentShown && (
        <>
          <hr style={{ border: "none", borderTop: "1px solid #305f7c", margin: "4px 0", width: "100%" }} />
          {children}
          {onAdd !== undefined && (
            <PrimaryAddButtonWidget text={addLabel ?? `Add ${title}`} onPressed={onAdd} />
          )}
        </>
      )}
    </div>
  );
}
