import { MarletCore } from "../../marlet_core";
import { replyF } from "../../constants/base_response";
import { QuestionnaireInitResponse, SaveQuestionnaireResponse } from "./models/questionnaire_init_model";
import type { QuestionnaireModel } from "./models/questionnaire_model";

/**
 * Loads an expense report's questionnaires and saves the answers of one questionnaire. Every failure is raised as
 * a `Failure`. It keeps nothing: without a client of its own it takes the process-wide client at each call.
 */
export class QuestionnaireService {
  constructor(private readonly ownClient?: MarletCore) {}

  private get client(): MarletCore {
    return this.ownClient ?? MarletCore.instance;
  }

  expenseQuestionnaireInit(trId: string): Promise<QuestionnaireInitResponse> {
    return replyF(
      () => this.client.get("/ExpenseQuestionnaire/Init", { trid: trId }),
      QuestionnaireInitResponse,
      {
        setsStatus200: true,
      },
    );
  }

  saveExpenseQuestionnaire(
    questionnaire: QuestionnaireModel,
    trId: string,
  ): Promise<SaveQuestionnaireResponse> {
    return replyF(
      () => this.client.post("/ExpenseQuestionnaire/SaveQuestionnaire", questionnaire.answerBody(trId)),
      SaveQuestionnaireResponse,
    );
  }

  // spelt as the callers know it
  saveTRQuestionaire(questionnaire: QuestionnaireModel, trId: string): Promise<SaveQuestionnaireResponse> {
    return replyF(
      () => this.client.post("/Pelion/TR/Questionnaire/Save", questionnaire.answerBody(trId)),
      SaveQuestionnaireResponse,
    );
  }
}
