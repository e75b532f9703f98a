/*
 * Mounts single questions in a real browser and checks what each answer type draws, reports and
 * accepts, then tests the answer checks and the routing of answers without drawing anything. A
 * small host component feeds each report back into the question, so successive clicks act on the
 * updated answer, and also collects the reports for the assertions. The form and city text
 * controllers are handed to the test, which validates and reads the field through them.
 */
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { QuestionModel } from "marlet-core/services/questionnaire/models/question_model";
import { CitiesModel } from "marlet-core/services/global/models/cities_model";
import { mountedTestApp, switchLanguage } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import type { HolderScope } from "../../../core/state/holder_provider";
import {
  FixedHolderScope,
  RecordingHolder,
} from "../../../features/new_travel_request/testing/new_travel_test_holders";
import { NewTravelHolders } from "../../../features/new_travel_request/new_travel_holders";
import { questionOf } from "../../../features/new_travel_request/sub_features/travel_request_questionnaire/presentation/bloc/testing/tr_questionnaire_fakes";
import { UpdateQuestionEventIndex } from "../../../features/new_travel_request/sub_features/travel_request_questionnaire/presentation/bloc/tr_questionnaire_event";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppForm, FormController } from "../app_form";
import { TextEditingController } from "../text_editing_controller";
import {
  expenseQuestionnaireHolderKey,
  UpdateExpenseQuestionEventIndex,
} from "./expense_questionnaire_event";
import { QuestionWidget } from "./question_widget";
import { QuestionnaireMixins } from "./questionnaire_mixins";

const app = mountedTestApp();

/**
 * The given fields are spread last, so a test can override the id, wording and number that the
 * title checks rely on.
 */
function question(fields: Parameters<typeof questionOf>[0]): QuestionModel {
  return questionOf({ ID: 5, Question: "How was it?", No: 3, ...fields });
}

const paris = new CitiesModel(11, "Paris", "FR", "France");
const rome = new CitiesModel(12, "Rome", "IT", "Italy");
const lyon = new CitiesModel(13, "Lyon", "FR", "France");

interface Mounted {
  readonly reports: string[];
  readonly form: FormController;
  readonly cityController: TextEditingController;
}

/** The question on a form; every report becomes its answer, as the state holder does. */
function mountQuestion(start: QuestionModel): Mounted {
  const reports: string[] = [];
  const form = new FormController();
  // Starts from the answer's text because a city answer itself is an id: 11 is stored, Paris is
  // shown.
  const cityController = new TextEditingController(start.AnswerText);
  function Host() {
    const [current, setCurrent] = useState(start);
    return (
      <AppForm controller={form}>
        <QuestionWidget
          questionnaireIndex={0}
          questionIndex={0}
          question={current}
          cityController={cityController}
          searchCities={() => Promise.resolve([paris, rome, lyon])}
          report={(_questionnaire, _question, answer) => {
            reports.push(answer);
            // Hands the answer back as the new question, so the next interaction starts from it
            // and not from the initial one.
            setCurrent(current.copyWith(answer));
          }}
        />
      </AppForm>
    );
  }
  app.mount(<Host />);
  return { reports, form, cityController };
}

/**
 * Waits in real time. The 350 milliseconds must stay longer than the pause after which typed text
 * is reported, or the reports would be read too early.
 */
async function settleTyping(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 350));
}

describe("the questionnaire renderer", () => {
  it("draws the number, the mandatory mark and the text, a type in capitals as its type, and nothing for an unknown type", async () => {
    mountQuestion(question({ AnswerType: "TXT", IsMandatory: true }));
    await expect.element(page.getByText(/How was it\?/)).toBeVisible();
    expect(document.querySelector(".question-body p")?.textContent).toBe("3*. How was it?");
    expect(page.getByRole("textbox").elements()).toHaveLength(1);
    // The first question has to be gone, or its text and body would still be found by the checks
    // on the second.
    app.unmount();
    mountQuestion(question({ AnswerType: "date" }));
    await expect.element(page.getByText(/How was it\?/)).not.toBeInTheDocument();
    expect(document.querySelector(".question-body")).toBeNull();
  });

  it.each(["txt", "ddl", "chk", "objcreat"])(
    "puts the %s control close under its question, as a form field under its label",
    async (type) => {
      mountQuestion(question({ AnswerType: type, AnswerRange: type === "ddl" ? "A;B" : "" }));
      await expect.element(page.getByText(/How was it\?/)).toBeVisible();
      const body = document.querySelector(".question-body");
      const title = body?.querySelector("p");
      const control = title?.nextElementSibling;
      if (title == null || control == null) throw new Error("no question drawn");
      // Distance from the bottom edge of the title to the top edge of the control. A negative
      // value would mean that they overlap.
      const gap = control.getBoundingClientRect().top - title.getBoundingClientRect().bottom;
      expect(gap).toBeGreaterThanOrEqual(0);
      expect(gap).toBeLessThanOrEqual(16);
    },
  );

  it.each([
    { type: "ddl", role: "button", range: "A;B" },
    { type: "txt", role: "textbox", range: "" },
    { type: "txtfr", role: "textbox", range: "" },
    { type: "objcreat", role: "textbox", range: "" },
  ] as const)(
    "names the $type answer control by its question, which it shows without a label of its own",
    async ({ type, role, range }) => {
      mountQuestion(question({ AnswerType: type, AnswerRange: range }));
      await expect.element(page.getByRole(role, { name: "3. How was it?" })).toBeInTheDocument();
    },
  );

  it("ticks and unticks a yes/no question as true and false, and refuses it unticked when mandatory", async () => {
    const { reports, form } = mountQuestion(question({ AnswerType: "chk", IsMandatory: true }));
    await expect.element(page.getByRole("checkbox")).toBeVisible();
    await expect.poll(() => form.validate()).toBe(false);
    await expect.element(page.getByText(localTranslate("generalValidator"))).toBeVisible();
    await page.getByRole("checkbox").click();
    await page.getByRole("checkbox").click();
    await page.getByRole("checkbox").click();
    expect(reports).toEqual(["true", "false", "true"]);
    // Three clicks leave the box ticked, and the host has made "true" the current answer, so the
    // form that refused before now passes.
    expect(form.validate()).toBe(true);
  });

  it.each([
    {
      case: "keeps a stored answer's unknown pieces",
      answer: "2;x;9",
      ticks: [1],
      reported: ["2;x;9;1"],
      ticked: [true, true, false],
    },
    {
      case: "reports positions in tick order",
      answer: "",
      ticks: [3, 1, 3],
      reported: ["3", "3;1", "1"],
      ticked: [true, false, false],
    },
  ])("a several-choice question $case", async ({ answer, ticks, reported, ticked }) => {
    const { reports } = mountQuestion(
      question({ AnswerType: "chka", AnswerRange: "Air;Rail;Road", Answer: answer }),
    );
    await expect.element(page.getByText("Rail")).toBeVisible();
    // In the stored "2;x;9" only 2 is the position of one of the three choices, so only Rail
    // starts ticked.
    if (answer !== "")
      expect(
        page
          .getByRole("checkbox")
          .elements()
          .map((box) => (box as HTMLInputElement).checked),
      ).toEqual([false, true, false]);
    // Positions count from 1, as in the reported answers, while nth counts from 0.
    for (const position of ticks)
      await page
        .getByRole("checkbox")
        .nth(position - 1)
        .click();
    // Ticking 1 on the stored "2;x;9" appends it and leaves the unknown pieces in place. From an
    // empty answer the clicks 3, 1, 3 give "3", then "3;1", then "1", since the second click on 3
    // takes it out again.
    expect(reports).toEqual(reported);
    expect(
      page
        .getByRole("checkbox")
        .elements()
        .map((box) => (box as HTMLInputElement).checked),
    ).toEqual(ticked);
  });

  it("reports a radio's choice text, starts on the stored one, and reports nothing for the chosen one again", async () => {
    const { reports } = mountQuestion(
      question({ AnswerType: "rdo", AnswerRange: "Alone;With family", Answer: "Alone" }),
    );
    await expect.element(page.getByRole("radio", { name: "Alone" })).toBeChecked();
    await page.getByRole("radio", { name: "Alone" }).click();
    await page.getByRole("radio", { name: "With family" }).click();
    expect(reports).toEqual(["With family"]);
  });

  it("reports a dropdown's choice, and its Clear item as no answer, which a mandatory question refuses", async () => {
    const { reports, form } = mountQuestion(
      question({ AnswerType: "ddl", AnswerRange: "A;B", IsMandatory: true }),
    );
    const field = page.getByRole("button").first();
    await field.click();
    await page.getByRole("option", { name: "B" }).click();
    await field.click();
    // Waits for the reopened list to be complete: two choices and the Clear item, which comes last
    // and so has index 2.
    await expect.poll(() => page.getByRole("option").elements().length).toBe(3);
    await page.getByRole("option").nth(2).click();
    // Clear arrives as an empty text, not as its own word, which leaves the mandatory question
    // unanswered again.
    expect(reports).toEqual(["B", ""]);
    expect(form.validate()).toBe(false);
  });

  it("sends typed text after the pause, a typed Clear as typed, and keys each question apart", async () => {
    const { reports } = mountQuestion(question({ AnswerType: "txtfr" }));
    await page.getByRole("textbox").fill("Clear");
    await settleTyping();
    expect(reports).toEqual(["Clear"]);
    // Swapped indexes must give different keys; with a shared key, two questions would share one
    // debounce and the text of one could displace the other's.
    expect(QuestionnaireMixins.answerDebounceKey("questionnaire-txt", 0, 1)).not.toBe(
      QuestionnaireMixins.answerDebounceKey("questionnaire-txt", 1, 0),
    );
  });

  it("groups the city suggestions by country with a Clear row, reports the city id, Clear as clear, and puts back an unchosen text", async () => {
    const { reports, cityController, form } = mountQuestion(
      question({ AnswerType: "objcreat", IsMandatory: true, Answer: "11", AnswerText: "Paris" }),
    );
    const field = page.getByRole("textbox");
    await expect.element(field).toHaveValue("Paris");
    expect(form.validate()).toBe(true);
    await field.click();
    // Selects the whole text first, so that the typed letter replaces Paris instead of being added
    // to it.
    await userEvent.keyboard("{Control>}a{/Control}r");
    // Three cities and Clear count as options. The two country headings do not, though they do
    // appear among the six rows read below.
    await expect.poll(() => page.getByRole("option").elements().length).toBe(4);
    const rows = [...document.querySelectorAll(".type-ahead__list > *")].map((row) => row.textContent);
    // Lyon moves up beside Paris although the search lists Rome between them, and the countries
    // keep the order in which they first appear.
    expect(rows).toEqual(["France", "Paris", "Lyon", "Italy", "Rome", "Clear"]);
    await page.getByRole("option", { name: "Rome" }).click();
    expect(cityController.text).toBe("Rome");
    await field.click();
    await userEvent.keyboard("{Control>}a{/Control}x");
    await page.getByRole("option", { name: "Clear" }).click();
    // Rome is reported by its id 12. Clear goes out here as the word "clear", unlike the empty
    // text of a dropdown, and the form still treats the question as having no city.
    expect(reports).toEqual(["12", "clear"]);
    expect(cityController.text).toBe("");
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText(localTranslate("pleaseSelectCity"))).toBeVisible();
  });

  it.each(["en", "he"] as const)("is captured with its city list open in %s", async (language) => {
    await switchLanguage(language);
    mountQuestion(question({ AnswerType: "objcreat", IsMandatory: true }));
    await page.getByRole("textbox").click();
    await userEvent.keyboard("r");
    await expect.poll(() => page.getByRole("option").elements().length).toBe(4);
    await page.screenshot({ path: `__screenshots__/shots/questionnaire-cities-${language}.png` });
  });
});

describe("the answer checks", () => {
  it.each([
    [true, "12.5", 3, false],
    [true, ".50", 3, false],
    [true, "12.50", 3, true],
    [true, "12.505", 3, true],
    [true, "ab 1", 1, false],
    [true, "ab1", 1, true],
    [true, "12a", 2, false],
    [true, "120", 2, true],
    [true, "  ", 0, false],
    [false, "abc", 2, true],
    [false, "", 3, true],
  ])("mandatory %s, %j with text type %i passes: %s", (isMandatory, text, type, passes) => {
    // An undefined result means the text is valid. For type 3, "12.5" lacks a second decimal and
    // ".50" a digit before the point, while "12.505" passes with three decimals. A mandatory "12a"
    // fails for type 2, yet the optional "abc" passes for the same type.
    expect(QuestionnaireMixins.validateInput(isMandatory, text, type) === undefined).toBe(passes);
  });

  it.each([
    ["a;;b", ["a", "", "b"]],
    ["", [""]],
  ])("splits the choices %j into %j", (range, choices) => {
    // Empty pieces are kept, so "a;;b" has three choices and b stays the third; an empty range
    // gives one empty choice, not an empty list.
    expect(QuestionnaireMixins.getQuestionChoices(range)).toEqual(choices);
  });
});

describe("where the answers go", () => {
  it.each([
    [true, NewTravelHolders.trQuestionnaireBloc.holderKey, new UpdateQuestionEventIndex(4, 1, "yes")],
    [false, expenseQuestionnaireHolderKey, new UpdateExpenseQuestionEventIndex(4, 1, "yes")],
  ] as const)(
    "the travel request's page %s sends its answer event to its own holder",
    (isTravelRequest, key, event) => {
      const holder = new RecordingHolder(key.name);
      const other = new RecordingHolder("other");
      // Both keys are provided, the second with a holder of its own, so an event sent to the wrong
      // page's holder is recorded in other instead of going unnoticed.
      const scope: HolderScope = new FixedHolderScope()
        .provide(key as never, holder as never)
        .provide(
          (isTravelRequest
            ? expenseQuestionnaireHolderKey
            : NewTravelHolders.trQuestionnaireBloc.holderKey) as never,
          other as never,
        );
      // The reporter takes the questionnaire's index before the question's, whereas the expected
      // events are built with the question's first: 1 and 4 here become 4 and 1 there. As the
      // numbers differ, a mix-up of the two would show.
      QuestionnaireMixins.answerReporter(scope, isTravelRequest)(1, 4, "yes");
      expect(holder.state).toEqual([event]);
      expect(other.state).toEqual([]);
    },
  );
});
