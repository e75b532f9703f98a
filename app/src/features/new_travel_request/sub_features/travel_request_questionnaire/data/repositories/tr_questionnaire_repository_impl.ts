import type { QuestionnaireModel } from "marlet-core/services/questionnaire/models/questionnaire_model";
import type { SaveQuestionnaireResponse } from "marlet-core/services/questionnaire/models/questionnaire_init_model";
import { err, ok, type Result } from "neverthrow";
import { Failure } from "../../../../../../core/error/failure";
import type { TrQuestionnaireRepository } from "../../domain/repositories/tr_questionnaire_repository";
import type { TrQuestionnaireRemoteDataSource } from "../datasources/tr_questionnaire_remote_data_source";
import { userMessageOf } from "../../../../../../utils/translation/user_message";

/** The save's reply, or whatever failure the service raised as the failure side. */
export class TrQuestionnaireRepositoryImpl implements TrQuestionnaireRepository {
  constructor(private readonly remoteDataSource: TrQuestionnaireRemoteDataSource) {}

  async saveQuestionnaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<Result<SaveQuestionnaireResponse, Failure>> {
    try {
      return ok(await this.remoteDataSource.saveQuestionnaire(questionnaire, trId));
    } catch (error) {
      // the service's own failures (a refused or failed reply, no reply) carry their message and code
      if (error instanceof Failure) return err(error);
      const message = userMessageOf(error instanceof Error ? error.message : "");
      const code = (error as { code?: unknown } | undefined)?.code;
      return err(new Failure(message, typeof code === "number" ? code : 500));
    }
  }
}
