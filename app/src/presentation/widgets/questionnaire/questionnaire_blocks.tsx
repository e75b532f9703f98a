import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { useEffect, useRef, useState } from "react";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import { stringToAnswerType } from "../../../utils/enums";
import { useSizes } from "../../../utils/sizes_provider";
import { AnimationWidget } from "../reusable_widgets/animation_widget";
import { TextEditingController } from "../text_editing_controller";
import { QuestionWidget, type QuestionWidgetProps } from "./question_widget";
import type { AnswerReporter } from "./questionnaire_mixins";

/** The text controllers of the city answers of one load, by question id, showing the server's names. */
export function cityControllersOf(
  questionnaires: readonly QuestionnaireModel[],
): Map<string, TextEditingController> {
  const controllers = new Map<string, TextEditingController>();
  for (const questionnaire of questionnaires) {
    for (const question of questionnaire.Questions) {
      if (stringToAnswerType(question.AnswerType) === "objcreat")
        controllers.set(String(question.ID), new TextEditingController(question.AnswerText));
    }
  }
  return controllers;
}

/** What a questionnaire page's loaded state tells the city fields. */
export interface LoadedQuestionnaires {
  readonly questionnaires: readonly QuestionnaireModel[];
  /** Right after a load, until the page has built its city fields. */
  readonly isInit: boolean;
}

/**
 * A questionnaire page's city fields: made afresh from each load's answers before the questions draw, then
 * `onPrepared` tells the holder. Typing still waiting is dropped when the page goes.
 */
export function useQuestionnaireCities(
  loaded: LoadedQuestionnaires | undefined,
  onPrepared: () => void,
): ReadonlyMap<string, TextEditingController> {
  const [cities, setCities] = useState<{
    readonly questionnaires: readonly QuestionnaireModel[] | undefined;
    readonly byQuestion: ReadonlyMap<string, TextEditingController>;
  }>({ questionnaires: undefined, byQuestion: new Map() });
  const prepared = useRef(onPrepared);
  useEffect(() => {
    prepared.current = onPrepared;
  });
  if (loaded?.isInit === true && cities.questionnaires !== loaded.questionnaires) {
    setCities({
      questionnaires: loaded.questionnaires,
      byQuestion: cityControllersOf(loaded.questionnaires),
    });
  }
  const isInit = loaded?.isInit === true;
  useEffect(() => {
    if (isInit) prepared.current();
  }, [isInit, loaded]);
  useEffect(
    () => () => {
      DebounceHelper.cancelStartingWith("questionnaire-txt");
    },
    [],
  );
  return cities.byQuestion;
}

/**
 * The questionnaires one block each, entering one after another over 500 ms: the name, then every question
 * through the renderer. A questionnaire without questions draws nothing.
 */
export function QuestionnaireBlocks({
  questionnaires,
  report,
  cities,
  searchCities,
  blockClassName,
}: {
  readonly questionnaires: readonly QuestionnaireModel[];
  readonly report: AnswerReporter;
  readonly cities: ReadonlyMap<string, TextEditingController>;
  readonly searchCities: QuestionWidgetProps["searchCities"];
  readonly blockClassName?: string;
}) {
  const sizes = useSizes();
  const last = questionnaires.length - 1;
  return (
    <>
      {questionnaires.map((questionnaire, questionnaireIndex) =>
        questionnaire.Questions.length === 0 ? null : (
          <AnimationWidget key={questionnaire.QuestionnaireID} position={questionnaireIndex} durationMs={500}>
            <section
              className={blockClassName}
              data-testid="questionnaire-block"
              style={{
                // a block stands apart from what comes before it, as the kit's form sections do
                marginTop: sizes.unit(20),
                paddingBottom: questionnaireIndex === last ? sizes.unit(50) : 0,
              }}
            >
              <h2
                dir="auto"
                style={{
                  margin: `0 0 ${String(sizes.unit(15))}px`,
                  textAlign: "center",
                  fontSize: sizes.text(20),
                  fontWeight: 700,
                  color: "#343440",
                }}
              >
                {questionnaire.Name}
              </h2>
              {questionnaire.Questions.map((question, questionIndex) => (
                <QuestionWidget
                  key={question.ID}
                  questionnaireIndex={questionnaireIndex}
                  questionIndex={questionIndex}
                  question={question}
                  report={report}
                  cityController={cities.get(String(question.ID))}
                  searchCities={searchCities}
                />
              ))}
            </section>
          </AnimationWidget>
        ),
      )}
    </>
  );
}
