// Test set-up only: the questionnaire step's use cases as fakes, and small questionnaires.
import { ok, type Result } from "neverthrow";
import { QuestionModel, type QuestionFields } from "marlet-core/services/questionnaire/models/question_model";
import { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { TR1Response } from "marlet-core/services/pelion_tr/models/tr1_response";
import { TRDetailsModel } from "marlet-core/services/pelion_tr/models/tr_details_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import type { Failure } from "../../../../../../../core/error/failure";
import type { GetUICodes } from "../../../../../../../core/ui_code/get_ui_codes";
import type { UICodeTexts } from "../../../../../../../core/ui_code/ui_code_remote_data_source";
import type { GetTR1 } from "../../../../travel_request_trip/domain/usecases/get_tr1";
import { FakeUseCase } from "../../../../travel_request_misc/presentation/bloc/testing/tr_misc_fakes";
import type { SaveQuestionnaire, SaveQuestionnaireParams } from "../../../domain/usecases/save_questionnaire";
import { TrQuestionnaireBloc } from "../tr_questionnaire_bloc";

/**
 * Builds a question from defaults with the given fields laid over them: the spread comes last, so
 * questionOf({ ID: 12, AnswerType: "chk" }) keeps No 1 and the empty answer.
 */
export function questionOf(fields: Partial<QuestionFields>): QuestionModel {
  return new QuestionModel({
    ID: 1,
    Question: "Question",
    No: 1,
    AnswerType: "txt",
    AnswerRange: "",
    PercentOfAnswers: 0,
    Type: "",
    IsMandatory: false,
    ValidateTextType: 0,
    Answer: "",
    AnswerText: "",
    ...fields,
  });
}

/** The reply of GetTR1 whose settings hold these questionnaires (none: no list at all). */
export function tr1With(questionnaires: readonly QuestionnaireModel[] | undefined): TR1Response {
  const init = new TravelRequestInitModel();
  // The list is copied, so adding to the caller's array later leaves the reply alone, though the
  // questionnaires in it are shared. undefined is kept apart from an empty list so that tests can
  // reach the bloc's fallback to [].
  init.Allow_Questionarie = questionnaires === undefined ? undefined : [...questionnaires];
  const details = new TRDetailsModel();
  details.Init = init;
  const reply = new TR1Response();
  reply.data = details;
  return reply;
}

/**
 * Fresh objects on each call keep one test's questionnaires out of another's. The second has no
 * questions, which covers saving an empty questionnaire and answering a question that does not
 * exist.
 */
export function twoQuestionnaires(): QuestionnaireModel[] {
  return [
    new QuestionnaireModel(1, "Travel", false, [
      questionOf({ ID: 11, Answer: "first" }),
      questionOf({ ID: 12, AnswerType: "chk" }),
    ]),
    new QuestionnaireModel(2, "Empty", false, []),
  ];
}

/**
 * Holds the three fakes behind a bloc, with answers that succeed by default. Tests swap a fake's
 * answer to make it fail and read its calls to see what the bloc asked for; a new instance per
 * test keeps those records apart.
 */
export class TrQuestionnaireFakes {
  readonly getTR1 = new FakeUseCase<string, TR1Response>(() => ok(tr1With(twoQuestionnaires())));
  readonly getCodes = new FakeUseCase<readonly string[], UICodeTexts>(() => ok(new Map()));
  readonly save = new FakeUseCase<SaveQuestionnaireParams, SaveQuestionnaireResponse>(() =>
    ok(new SaveQuestionnaireResponse()),
  );

  /** A successful save's answer. */
  saved(): Result<SaveQuestionnaireResponse, Failure> {
    return ok(new SaveQuestionnaireResponse());
  }

  makeBloc(): TrQuestionnaireBloc {
    // The casts go through unknown because a fake is not assignable to the real classes:
    // SaveQuestionnaire, for one, has a private member that a fake cannot match.
    return new TrQuestionnaireBloc(
      this.getTR1 as unknown as GetTR1,
      this.getCodes as unknown as GetUICodes,
      this.save as unknown as SaveQuestionnaire,
    );
  }
}
