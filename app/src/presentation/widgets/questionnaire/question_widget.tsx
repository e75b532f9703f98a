/*
 * Draws one question of a questionnaire and sends the user's answer back as a string through
 * `report`, addressed by position. The question's type picks the control, which is set under a
 * numbered title, while a label question shows its text alone. The two tick-box controls keep
 * their own state, seeded from the answer, whereas the radio and dropdown controls take the
 * current answer from the `question` prop. Typed text is debounced before it is reported. A city
 * question is split in two: its name lives in a text controller handed in by the page, and its id
 * goes to `report`.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from "react";
import type { QuestionModel } from "marlet-core/services/questionnaire/models/question_model";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import { AppFont } from "../../../utils/app_font";
import { stringToAnswerType } from "../../../utils/enums";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { useFormFieldValidation } from "../app_form";
import { CitiesAutoComplete, type CityLike } from "../cities_auto_complete";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import type { TextEditingController } from "../text_editing_controller";
import { QuestionnaireMixins, keyboardOfTextType, type AnswerReporter } from "./questionnaire_mixins";
import "./question_widget.css";

const dark = "#343440";
const red = "#c84e4e";
const primary = "#485879";

export interface QuestionWidgetProps {
  /**
   * Both indexes are zero-based array positions, not ids: `withAnswer` uses them to find the
   * record to replace, so they must match the order of the loaded questionnaires, including those
   * without questions.
   */
  readonly questionnaireIndex: number;
  readonly questionIndex: number;
  readonly question: QuestionModel;
  readonly report: AnswerReporter;
  /** The page's text controller of a city question. */
  readonly cityController?: TextEditingController | undefined;
  /** The city search of a city question. */
  readonly searchCities: (text: string) => Promise<readonly CityLike[]>;
}

/** The id of the question's title, which names the answer controls that have no label of their own. */
type TitledProps = QuestionWidgetProps & { readonly titleId: string };

/** One question: its numbered title and the answer control of its type; nothing for a type it does not know. */
export function QuestionWidget(props: QuestionWidgetProps) {
  const { question } = props;
  // Called before the early returns below, because React needs the same hooks in the same order on
  // every render.
  const titleId = useId();
  const type = stringToAnswerType(question.AnswerType);
  if (type === undefined || !QuestionnaireMixins.validateAnswerRange(question)) return null;
  // Returns before the title is built, so a label question gets neither a number nor a mandatory
  // star.
  if (type === "lbl") return <QuestionLblBody question={question} />;
  let control: ReactNode;
  // The tick-box and radio controls name themselves with the question's text through `aria-label`,
  // so they do not need `titleId`; the dropdown, text and city controls point at the title
  // instead.
  switch (type) {
    case "chk":
      control = <ChkControl {...props} />;
      break;
    case "chka":
      control = <ChkaControl {...props} />;
      break;
    case "ddl":
      control = <DdlControl {...props} titleId={titleId} />;
      break;
    case "rdo":
      control = <RdoControl {...props} />;
      break;
    // Both text types share one control. The tag decides its look and also starts its debounce
    // key.
    case "txt":
      control = <TextControl {...props} titleId={titleId} tag="questionnaire-txt" />;
      break;
    case "txtfr":
      control = <TextControl {...props} titleId={titleId} tag="questionnaire-txtfr" />;
      break;
    case "objcreat":
      control = <ObjCreatControl {...props} titleId={titleId} />;
      break;
  }
  return (
    <div className="question-body" data-testid={`question-${String(question.ID)}`}>
      <QuestionTitle question={question} id={titleId} />
      {control}
    </div>
  );
}

function QuestionTitle({ question, id }: { readonly question: QuestionModel; readonly id: string }) {
  const sizes = useSizes();
  const size = sizes.text(16);
  return (
    <p
      id={id}
      dir="auto"
      style={{
        // the control follows its question closely, as a kit form's field follows its label
        margin: `${String(sizes.unit(10))}px 0 ${String(sizes.unit(6))}px`,
        fontSize: size,
        color: dark,
      }}
    >
      <b>{question.No}</b>
      {question.IsMandatory && <span style={{ color: red }}>*</span>}
      {". "}
      {question.Question}
    </p>
  );
}

/** A label question: its text alone. */
export function QuestionLblBody({ question }: { readonly question: QuestionModel }) {
  const sizes = useSizes();
  return (
    <p
      dir="auto"
      style={{
        ...AppFont.h5DarkReqular(),
        margin: `${String(sizes.unit(10))}px 0 ${String(sizes.unit(15))}px`,
      }}
    >
      {question.Question}
    </p>
  );
}

/** A form field's message under its control, red, 12 points. */
function FieldError({ text }: { readonly text: string | undefined }) {
  // With no message nothing is put in the page, so the `alert` role appears together with its
  // text.
  if (text === undefined) return null;
  return (
    <p role="alert" className="question-body__error" style={{ color: red, fontSize: 12, margin: "8px 0" }}>
      {text}
    </p>
  );
}

/** Scrolls a failing choice field into view, as the text fields do by themselves. */
function useVisibleWhenFailing(errorText: string | undefined): React.RefObject<HTMLDivElement | null> {
  const element = useRef<HTMLDivElement>(null);
  // Runs after the message has been drawn and again only when the text changes, so a field that
  // fails twice with the same message is not scrolled to a second time.
  useEffect(() => {
    if (errorText !== undefined) element.current?.scrollIntoView({ block: "center" });
  }, [errorText]);
  return element;
}

function ChkControl({ question, report, questionnaireIndex, questionIndex }: QuestionWidgetProps) {
  // Read once, when the control mounts; a later change of `question.Answer` does not move the
  // tick. The match is exact, so "false" and an empty answer both start unticked.
  const [isTicked, setIsTicked] = useState(question.Answer === "true");
  // A mandatory tick box has to be ticked: an explicit "false" counts as unanswered here.
  const { errorText, didChange } = useFormFieldValidation(() =>
    question.IsMandatory && !isTicked ? localTranslate("generalValidator") : undefined,
  );
  const element = useVisibleWhenFailing(errorText);
  return (
    <div ref={element}>
      <label className="question-body__choice">
        <input
          type="checkbox"
          checked={isTicked}
          aria-label={question.Question}
          style={{ accentColor: primary }}
          onChange={(event) => {
            // The new value is taken from the event, since `isTicked` still holds the value of the
            // render this handler was made in.
            setIsTicked(event.target.checked);
            didChange();
            report(questionnaireIndex, questionIndex, event.target.checked ? "true" : "false");
          }}
        />
      </label>
      <FieldError text={errorText} />
    </div>
  );
}

function ChkaControl({ question, report, questionnaireIndex, questionIndex }: QuestionWidgetProps) {
  const sizes = useSizes();
  const { choices, selected: initial } = QuestionnaireMixins.getMultipleCheckbox(question);
  // the ticked positions in the order they were ticked; pieces that match no choice stay as they were
  const [selected, setSelected] = useState(initial);
  const { errorText, didChange } = useFormFieldValidation(() =>
    question.IsMandatory && selected.length === 0 ? localTranslate("generalValidator") : undefined,
  );
  const element = useVisibleWhenFailing(errorText);
  return (
    <div ref={element} role="group" aria-label={question.Question}>
      {choices.map((choice, index) => {
        // Answers store one-based positions as text, not the choices' wording. With the range
        // "Red;Green;Blue", Blue is "3".
        const position = String(index + 1);
        return (
          <label key={position} className="question-body__choice" style={{ fontSize: sizes.text(14) }}>
            <input
              type="checkbox"
              checked={selected.includes(position)}
              style={{ accentColor: primary }}
              onChange={() => {
                // Worked out once so that the state and the report get the same list. With "3"
                // ticked, ticking the first choice gives "3;1"; unticking the third then leaves
                // "1", and unticking that reports an empty answer.
                const next = selected.includes(position)
                  ? selected.filter((piece) => piece !== position)
                  : [...selected, position];
                setSelected(next);
                didChange();
                report(questionnaireIndex, questionIndex, next.join(";"));
              }}
            />
            <span dir="auto">{choice}</span>
          </label>
        );
      })}
      <FieldError text={errorText} />
    </div>
  );
}

/**
 * Holds the last place in the dropdown. The item is recognised by its position, so this word is
 * not displayed, and a choice whose own text is "Clear" stays an ordinary answer.
 */
const clearItem = "Clear";

function DdlControl({ question, report, questionnaireIndex, questionIndex, titleId }: TitledProps) {
  const sizes = useSizes();
  // The extra item must stay last, because the mapping below blanks whatever stands at the end:
  // "Yes;No" becomes items with the values "Yes", "No" and "".
  const choices = [...QuestionnaireMixins.getQuestionChoices(question.AnswerRange), clearItem];
  return (
    <PrimaryDropDown<string>
      items={choices.map((choice, index) => ({
        value: index === choices.length - 1 ? "" : choice,
        child: (
          <span
            dir="auto"
            className="question-body__ddl-item"
            style={{ fontSize: sizes.text(16), color: dark }}
          >
            {index === choices.length - 1 ? "" : choice}
          </span>
        ),
      }))}
      value={question.Answer.trim() === "" ? undefined : question.Answer}
      labelledBy={titleId}
      dropdownMaxHeight={sizes.height(45)}
      onChanged={(choice) => {
        // the "Clear" item clears the answer
        report(questionnaireIndex, questionIndex, choice);
      }}
      validator={() =>
        QuestionnaireMixins.validateInput(question.IsMandatory, question.Answer, question.ValidateTextType)
      }
    />
  );
}

/**
 * Keeps no ticked state of its own: a click reports the choice, and the mark moves once `question`
 * comes back with the new answer.
 */
function RdoControl({ question, report, questionnaireIndex, questionIndex }: QuestionWidgetProps) {
  const sizes = useSizes();
  const choices = QuestionnaireMixins.getQuestionChoices(question.AnswerRange);
  // Compares the exact text and takes the first match, so repeated choices still give one marked
  // button. An answer that matches no choice gives -1 and leaves every button unmarked.
  const chosen = choices.indexOf(question.Answer);
  const { errorText, didChange } = useFormFieldValidation(() =>
    question.IsMandatory && question.Answer.trim() === "" ? localTranslate("generalValidator") : undefined,
  );
  const element = useVisibleWhenFailing(errorText);
  return (
    <div ref={element} role="radiogroup" aria-label={question.Question}>
      {choices.map((choice, index) => (
        <label key={index} className="question-body__choice" style={{ fontSize: sizes.text(14) }}>
          <input
            type="radio"
            name={`question-${String(question.ID)}`}
            checked={index === chosen}
            style={{ accentColor: primary }}
            onChange={() => {
              if (index === chosen) return;
              didChange();
              // the answer is the chosen choice's text
              report(questionnaireIndex, questionIndex, choice);
            }}
          />
          <span dir="auto">{choice}</span>
        </label>
      ))}
      <FieldError text={errorText} />
    </div>
  );
}

function TextControl({
  question,
  report,
  questionnaireIndex,
  questionIndex,
  tag,
  titleId,
}: TitledProps & { readonly tag: "questionnaire-txt" | "questionnaire-txtfr" }) {
  const sizes = useSizes();
  const isFree = tag === "questionnaire-txtfr";
  // the check reads the answer as the state holds it; the page flushes pending typing before it validates
  const validator = (): string | undefined =>
    QuestionnaireMixins.validateInput(question.IsMandatory, question.Answer, question.ValidateTextType);
  // Waiting text is held under a key made of the tag and both positions, such as
  // "questionnaire-txt-0-2", so typing in one question does not replace what another has waiting.
  // `useQuestionnaireCities` cancels by the prefix "questionnaire-txt", which covers both tags; a
  // renamed tag would escape that.
  const onChanged = (text: string): void => {
    DebounceHelper.debounceAction(
      () => {
        report(questionnaireIndex, questionIndex, text);
      },
      QuestionnaireMixins.answerDebounceKey(tag, questionnaireIndex, questionIndex),
    );
  };
  // The free-text form differs by its five lines and its limit of 500 characters.
  if (isFree) {
    return (
      <PrimaryTextField
        labelText=""
        labelledBy={titleId}
        initialValue={question.Answer}
        maxLines={5}
        maxLength={500}
        alignLabelWithHint
        isMandatory={question.IsMandatory}
        keyboardType={keyboardOfTextType(question.ValidateTextType)}
        onChanged={onChanged}
        validator={validator}
      />
    );
  }
  return (
    <PrimaryTextField
      className="question-body__text-widget"
      labelledBy={titleId}
      initialValue={question.Answer}
      maxLines={2}
      borderRadius={sizes.unit(10)}
      keyboardType={keyboardOfTextType(question.ValidateTextType)}
      onChanged={onChanged}
      validator={validator}
    />
  );
}

function ObjCreatControl({
  question,
  report,
  questionnaireIndex,
  questionIndex,
  cityController,
  searchCities,
  titleId,
}: TitledProps) {
  // the chosen city's name, put back when the field is left with a text that was typed but not chosen
  const chosenName = useRef(cityController?.text ?? question.AnswerText);
  // Without a controller the title stands alone. This check has to follow `useRef`, as hooks may
  // not be skipped between renders.
  if (cityController === undefined) return null;
  return (
    <CitiesAutoComplete<CityLike>
      controller={cityController}
      isMandatory={false}
      label=""
      labelledBy={titleId}
      searchCities={searchCities}
      onSelected={(city) => {
        // The name is remembered before the field's text is set, so a later loss of focus finds
        // the two equal. The answer itself is the id as text, for example "42"; a missing or zero
        // id is reported as empty, which a mandatory question refuses.
        chosenName.current = city.Name ?? "";
        cityController.setText(chosenName.current);
        report(
          questionnaireIndex,
          questionIndex,
          city.Id === undefined || city.Id === 0 ? "" : String(city.Id),
        );
      }}
      onClear={() => {
        // Forgetting the name makes a later loss of focus empty the field instead of restoring the
        // old city. The answer becomes the word "clear", which the validator treats like a blank
        // one.
        chosenName.current = "";
        report(questionnaireIndex, questionIndex, "clear");
      }}
      onFocusLost={() => {
        // Keeps the shown name in step with the reported id: after choosing "Paris" and typing
        // "Par", leaving the field brings "Paris" back and reports nothing.
        if (cityController.text !== chosenName.current) cityController.setText(chosenName.current);
      }}
      validator={() =>
        question.IsMandatory && (question.Answer.trim() === "" || question.Answer.toLowerCase() === "clear")
          ? localTranslate("pleaseSelectCity")
          : undefined
      }
    />
  );
}
