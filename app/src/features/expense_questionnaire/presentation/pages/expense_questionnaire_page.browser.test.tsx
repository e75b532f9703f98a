/*
 * Checks in a real browser when the system back leaves the expense questionnaire page and when it
 * is refused. Each test mounts the route with a fake load, so that the page goes through its own
 * state holder, and then asks the router to handle a back press. `mountWith` registers the bloc in
 * the shared service locator, which the clean-up after each test resets. The press counts as
 * handled in both outcomes, so the router's location is what tells them apart.
 */
import { Failure, InternalServerErrorException } from "marlet-core/core/error/failure";
import {
  QuestionnaireInitModel,
  QuestionnaireInitResponse,
} from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { err, ok, type Result } from "neverthrow";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  RootHolderProvider,
  RootHolderProviders,
  mainPageCubitKey,
} from "../../../../core/blocs/bloc_providers";
import { ServiceLocator, serviceLocator } from "../../../../core/di/service_locator";
import { MainPageCubit } from "../../../main/presentation/cubit/main_page_cubit";
import {
  mountedTestApp,
  type TestApp,
  wait,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { questionOf } from "../../../new_travel_request/sub_features/travel_request_questionnaire/presentation/bloc/testing/tr_questionnaire_fakes";
import { FakeUseCase } from "../../../new_travel_request/sub_features/travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { GetExpenseQuestionnaireInit } from "../../domain/usecases/get_expense_questionnaire_init";
import type { SaveExpenseQuestionnaire } from "../../domain/usecases/save_expense_questionnaire";
import { ExpenseQuestionnaireKeys } from "../../expense_init_injection";
import { ExpenseQuestionnaireBloc } from "../bloc/expense_questionnaire_bloc";
import { ExpenseQuestionnaireRoute } from "./expense_questionnaire_page";

/**
 * Wraps the questionnaires in the response shape the load use case gives; an empty array stands
 * for a report that has none.
 */
function replyWith(questionnaires: QuestionnaireModel[]): Result<QuestionnaireInitResponse, Failure> {
  const reply = new QuestionnaireInitResponse();
  reply.questionnaireInit = new QuestionnaireInitModel(questionnaires);
  return ok(reply);
}

/**
 * The bloc must be registered before the mount, because the route looks it up while it renders.
 * The save always succeeds here, as no test in this suite depends on it.
 */
function mountWith(init: FakeUseCase<string, QuestionnaireInitResponse, Failure>): TestApp {
  serviceLocator.registerFactory(
    ExpenseQuestionnaireKeys.bloc,
    () =>
      new ExpenseQuestionnaireBloc(
        init as unknown as GetExpenseQuestionnaireInit,
        new FakeUseCase(() => ok(undefined)) as unknown as SaveExpenseQuestionnaire,
      ),
  );
  const roots = new ServiceLocator();
  roots.registerLazySingleton(mainPageCubitKey, () => new MainPageCubit());
  // `app` is declared further down; that works because this function runs inside a test, after the
  // module body has finished.
  app.mount(
    <RootHolderProviders providers={[new RootHolderProvider(mainPageCubitKey, roots)]}>
      <ExpenseQuestionnaireRoute trId="7001" dovraNum="TR-2025-0141" />
    </RootHolderProviders>,
  );
  return app;
}

afterEach(() => {
  serviceLocator.reset();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

describe("the expense questionnaire page's system back", () => {
  it.each([
    { while: "the questionnaires load", answer: () => replyWith([]), holds: true },
    { while: "the load failed", answer: () => err(new InternalServerErrorException("The server broke.")) },
    { while: "the report has no questionnaires", answer: () => replyWith([]) },
  ])("leaves the page while $while, as no bar is there to leave by", async ({ answer, holds }) => {
    const init = new FakeUseCase<string, QuestionnaireInitResponse, Failure>(answer);
    // Held, the load never answers during the checks, so the page stays on its loading body.
    init.hold = holds === true;
    const { router } = mountWith(init);
    await expect.poll(() => init.calls).toEqual(["7001"]);
    // Gives the answer time to reach the page. Without the pause, the failed and empty cases could
    // press back while still loading and pass without testing their own state.
    await wait(50);
    expect(router.handleBack()).toBe("handled");
    expect(router.location).toBe("/");
    // Lets the held load finish, so no pending call outlives the test.
    init.release();
  });

  it("is refused while the questionnaires show, whose bar is the way back", async () => {
    const questionnaire = new QuestionnaireModel(1, "Trip", false, [questionOf({ ID: 11 })]);
    const { router } = mountWith(new FakeUseCase(() => replyWith([questionnaire])));
    await expect.element(page.getByRole("button", { name: "Back" })).toBeVisible();
    // Handled, yet the location stays: the page takes the press and does nothing with it.
    expect(router.handleBack()).toBe("handled");
    expect(router.location).toBe("/second");
    await page.getByRole("button", { name: "Back" }).click();
    await expect.poll(() => router.location).toBe("/");
  });
});
