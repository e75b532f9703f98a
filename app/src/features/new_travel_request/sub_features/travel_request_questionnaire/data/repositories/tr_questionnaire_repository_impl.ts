import {
  BadRequestException,
  Failure as ServiceFailure,
  InternalServerErrorException,
} from "marlet-core/core/error/failure";
import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { err, ok, type Result } from "neverthrow";
import { Failure } from "../../../../../../core/error/failure";
import { userMessageOf } from "../../../../../../utils/translation/user_message";
import type { TrQuestionnaireRepository } from "../../domain/repositories/tr_questionnaire_repository";
import type { TrQuestionnaireRemoteDataSource } from "../datasources/tr_questionnaire_remote_data_source";

/** The service library's own words ahead of a refused reply's message, which the user does not read. */
const serverErrorPrefix = "Internal server error: ";

/**
 * The server's words in a failure the service raised: a refusal's message (400 as it is, 500 without the
 * library's prefix); none for any other failure (no reply, another status), whose text is the library's own.
 */
function serverMessageOf(failure: ServiceFailure): string {
  if (failure instanceof BadRequestException) return failure.message;
  if (failure instanceof InternalServerErrorException && failure.message.startsWith(serverErrorPrefix))
    return failure.message.slice(serverErrorPrefix.length);
  return "";
}

/** The save's reply, or the failure as the user reads it ("somethingWentWrong" when the server said nothing). */
export class TrQuestionnaireRepositoryImpl implements TrQuestionnaireRepository {
  constructor(private readonly remoteDataSource: TrQuestionnaireRemoteDataSource) {}

  async saveQuestionnaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<Result<SaveQuestionnaireResponse, Failure>> {
    try {
      return ok(await this.remoteDataSource.saveQuestionnaire(questionnaire, trId));
    } catch (error) {
      if (error instanceof Failure) return err(error);
      const code = error instanceof ServiceFailure ? error.code : undefined;
      const message = error instanceof ServiceFailure ? serverMessageOf(error) : "";
      return err(new Failure(userMessageOf(message), code ?? 500));
    }
  }
}
