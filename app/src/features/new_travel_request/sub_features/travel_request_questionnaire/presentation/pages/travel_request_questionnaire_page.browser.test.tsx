/*
 * Runs the questionnaire page in a real browser, with a bloc built on fakes in place of the
 * server. The hooks give each test its own fakes and bloc; open() then sets the load's reply,
 * sends the load event and mounts the wizard step. The tests act through visible roles and texts,
 * and check the outcome in the page, in the router's page stack and in the calls that the fake
 * save has recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { err, ok } from "neverthrow";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { Failure } from "../../../../../../core/error/failure";
import { switchLanguage } from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../../../new_travel_holders";
import { mountWizardStep, type WizardStep } from "../../../../testing/wizard_step_browser_fixture";
import type { TrQuestionnaireBloc } from "../bloc/tr_questionnaire_bloc";
import { GetTrQuestionnaireEvent } from "../bloc/tr_questionnaire_event";
import { TrQuestionnaireFakes, questionOf, tr1With } from "../bloc/testing/tr_questionnaire_fakes";
import { TrQuestionnaireSuccess } from "../bloc/tr_questionnaire_state";
import { TravelRequestQuestionnairePage } from "./travel_request_questionnaire_page";

/**
 * Undefined until open() has mounted the page, so the cleanup also works for a test that fails
 * before that.
 */
let step: WizardStep | undefined;
let fakes: TrQuestionnaireFakes;
let bloc: TrQuestionnaireBloc;

beforeAll(async () => {
  await switchLanguage("en");
});

beforeEach(() => {
  fakes = new TrQuestionnaireFakes();
  bloc = fakes.makeBloc();
});

// The page is unmounted before its bloc closes, so it never shows a closed holder. English comes
// back last, because the tests run in Hebrew would otherwise leave their language to the next one.
afterEach(async () => {
  step?.unmount();
  step = undefined;
  await bloc.close();
  await switchLanguage("en");
});

/**
 * Covers the cases that the page must tell apart: a mandatory text without an answer, a radio with
 * a stored choice, and a city stored as the id 11 but shown as Paris. The second questionnaire has
 * no questions, so it has no heading on the page, yet it is still saved.
 */
function questionnaires(): QuestionnaireModel[] {
  return [
    new QuestionnaireModel(1, "Before the trip", true, [
      questionOf({
        ID: 11,
        No: 1,
        Question: "Purpose in a word",
        AnswerType: "txt",
        IsMandatory: true,
        ValidateTextType: 1,
      }),
      questionOf({
        ID: 12,
        No: 2,
        Question: "Travelling with",
        AnswerType: "rdo",
        AnswerRange: "Alone;With family",
        Answer: "Alone",
      }),
      questionOf({
        ID: 13,
        No: 3,
        Question: "Home city",
        AnswerType: "objcreat",
        Answer: "11",
        AnswerText: "Paris",
      }),
    ]),
    new QuestionnaireModel(2, "Nothing to ask", false, []),
  ];
}

/**
 * The fake's reply is set before the load event is added, since that event starts the load.
 * Passing undefined as the list picks the standard questionnaires.
 */
async function open(list = questionnaires(), isLoadFailing = false): Promise<WizardStep> {
  fakes.getTR1.answer = () => (isLoadFailing ? err(new Failure("down", 500)) : ok(tr1With(list)));
  bloc.add(new GetTrQuestionnaireEvent(7001));
  // The wizard's init data holds the standard questionnaires whatever the list is, so an empty or
  // failed load differs in the bloc's reply alone.
  const init = Object.assign(new TravelRequestInitModel(), { Allow_Questionarie: questionnaires() });
  step = mountWizardStep({
    step: "tr_questionnaire",
    page: () => <TravelRequestQuestionnairePage />,
    holders: [{ key: NewTravelHolders.trQuestionnaireBloc, holder: bloc }],
    init,
  });
  // Waits for the page's frame, not for the loaded answers; the tests wait for their own content.
  await expect.element(page.getByTestId("tr-questionnaire-page")).toBeVisible();
  return step;
}

/**
 * Gives an empty text while nothing is mounted, so it can be polled at any time.
 */
function topPage(): string {
  return step?.router.state.pages.at(-1)?.route.name ?? "";
}

/**
 * Next is found by its title, which names the step that follows.
 */
const next = () => page.getByRole("button", { name: "Specify your Budget" });

describe("the questionnaire step page", () => {
  it.each(["en", "he"] as const)(
    "shows the questionnaires with their answers and the city by its name in %s",
    async (language) => {
      await switchLanguage(language);
      await open();
      await expect.element(page.getByRole("heading", { name: "Before the trip" })).toBeVisible();
      // elements() doesn't wait, so absence is checked after the first heading has appeared;
      // earlier it would hold for a page still loading.
      expect(page.getByRole("heading", { name: "Nothing to ask" }).elements()).toHaveLength(0);
      await expect.element(page.getByRole("radio", { name: "Alone" })).toBeChecked();
      // The radio isn't a textbox, so index 0 is the purpose and index 1 the city.
      await expect.element(page.getByRole("textbox").nth(1)).toHaveValue("Paris");
      await page.screenshot({ path: `__screenshots__/shots/questionnaire-page-${language}.png` });
    },
  );

  it("refuses Next while a mandatory answer is missing or misfits its type, then saves both questionnaires and moves on", async () => {
    await open();
    await next().click();
    await expect.element(page.getByText(localTranslate("generalValidator"))).toBeVisible();
    // The field is now filled, so the mandatory check passes and the space in the text brings up
    // the answer type's own message.
    await page.getByRole("textbox").first().fill("two words");
    await next().click();
    await expect.element(page.getByText("Please enter only letters or numbers")).toBeVisible();
    await page.screenshot({ path: "__screenshots__/shots/questionnaire-check-en.png" });
    // Both refused attempts must have ended before any save.
    expect(fakes.save.calls).toEqual([]);
    await page.getByRole("textbox").first().fill("Fair");
    // Next right after typing: the typed answer is sent before the checks and the save
    await next().click();
    await expect.poll(topPage).toBe("tr_project");
    expect(fakes.save.calls.map((params) => params.questionnaire.QuestionnaireID)).toEqual([1, 2]);
    // The city goes to the server as its id, not as the name shown in the field.
    expect(fakes.save.calls[0]?.questionnaire.Questions.map((question) => question.Answer)).toEqual([
      "Fair",
      "Alone",
      "11",
    ]);
    await expect.element(page.getByText('tr_project {"trId":7001}')).toBeInTheDocument();
  });

  it("shows the alert when a save fails, stays, and saves both again on the next Next", async () => {
    await open([
      new QuestionnaireModel(1, "Before the trip", false, [questionOf({ ID: 11, Answer: "ok" })]),
      new QuestionnaireModel(2, "After", false, [questionOf({ ID: 21, Answer: "ok" })]),
    ]);
    // The first questionnaire saves and the second fails, so the step must stay although half of
    // the work succeeded.
    fakes.save.answer = (params) =>
      params.questionnaire.QuestionnaireID === 2 ? err(new Failure("down", 500)) : fakes.saved();
    await next().click();
    // the server gave a message: the alert says it
    await expect.element(page.getByText("down", { exact: true })).toBeVisible();
    expect(topPage()).toBe("tr_questionnaire");
    await page.getByRole("button", { name: localTranslate("ok") }).click();
    fakes.save.answer = () => fakes.saved();
    await next().click();
    await expect.poll(topPage).toBe("tr_project");
    // Two saves in the failed round and two in the repeated one: the questionnaire that had
    // already succeeded is sent again.
    expect(fakes.save.calls).toHaveLength(4);
  });

  it("shows the common error state without a bar when the request has no questionnaire", async () => {
    await open([]);
    // The loading state has no bar either, so the test waits for the loaded state before it checks
    // that the back button is absent.
    await expect.poll(() => bloc.state instanceof TrQuestionnaireSuccess).toBe(true);
    expect(page.getByRole("button", { name: localTranslate("back") }).elements()).toHaveLength(0);
  });

  it.each(["en", "he"] as const)("shows a failed load with Reload in %s", async (language) => {
    await switchLanguage(language);
    await open(undefined, true);
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/questionnaire-error-${language}.png` });
    // The reply turns good before Reload is pressed, so the heading can appear only if Reload
    // starts another load.
    fakes.getTR1.answer = () => ok(tr1With(questionnaires()));
    await page.getByRole("button", { name: "Reload" }).click();
    await expect.element(page.getByRole("heading", { name: "Before the trip" })).toBeVisible();
  });
});
