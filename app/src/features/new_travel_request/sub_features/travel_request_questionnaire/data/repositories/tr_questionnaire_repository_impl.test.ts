/*
 * Checks which text and code the repository hands on when its data source rejects: the raised
 * error goes in through a stub, and the error side of the Result is compared with an expected
 * Failure. The message survives for the 400 and for the 500 that has one; the other rows get the
 * general text.
 */
import { describe, expect, it } from "vitest";
import { handleHttpError } from "marlet-core/core/error/failure";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { Failure } from "../../../../../../core/error/failure";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { TrQuestionnaireRepositoryImpl } from "./tr_questionnaire_repository_impl";

function repositoryRaising(error: Error): TrQuestionnaireRepositoryImpl {
  return new TrQuestionnaireRepositoryImpl({ saveQuestionnaire: () => Promise.reject(error) });
}

describe("the questionnaire save's failure as the user reads it", () => {
  const general = localTranslate("somethingWentWrong");
  // Text and code are settled apart: the 404 row loses its message "Gone" but keeps 404, while the
  // TypeError and the missing reply, having no status, end up with 500.
  it.each([
    [
      "a refusal's message",
      handleHttpError(400, "Answer question 3 first."),
      "Answer question 3 first.",
      400,
    ],
    [
      "a server error's message without the library's words",
      handleHttpError(500, "Saving is paused."),
      "Saving is paused.",
      500,
    ],
    [
      "the general text for a server error without a message",
      handleHttpError(500, noServerMessage),
      general,
      500,
    ],
    ["the general text for no reply at all", handleHttpError(undefined, ""), general, 500],
    ["the general text for another status", handleHttpError(404, "Gone"), general, 404],
    ["the general text for an error of the app", new TypeError("x is undefined"), general, 500],
  ])("gives %s", async (_case, raised, message, code) => {
    const result = await repositoryRaising(raised).saveQuestionnaire(
      new QuestionnaireModel(1, "Q", false, []),
      "7001",
    );
    // _unsafeUnwrapErr throws on a success, so a save that wrongly resolved fails the test too.
    expect(result._unsafeUnwrapErr().equals(new Failure(message, code))).toBe(true);
  });
});
