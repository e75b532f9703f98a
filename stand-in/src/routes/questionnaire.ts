import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isOthersReport, refuseOthersReport } from "./expense_report_store";
import { englishAnswerFor } from "./company_names";
import { globalSeedOf } from "./global";
import { idsWithHolderCopies } from "./seed_holders";

interface Question {
  ID: number;
  AnswerType: string;
  Answer: string;
  AnswerText: string;
  [key: string]: unknown;
}

interface Questionnaire {
  QuestionnaireID: number;
  Name: string;
  IsMandatory: boolean;
  ExQuestions: Question[];
}

/** Saved answers: request or report id → questionnaire id → question id → answer. */
type SavedAnswers = Map<string, Map<number, Map<number, string>>>;

/** A planned failure of the next save of one questionnaire: its status and body (none: an empty reply). */
interface SaveFault {
  QuestionarieID: number;
  status: number;
  body?: unknown;
}

interface QuestionnaireArea {
  questionnaires: Questionnaire[];
  /** Reports whose reply carries no "Allow_Questionarie" at all. */
  withoutQuestionnaires: string[];
  saveFaults: SaveFault[];
  expenseAnswers: SavedAnswers;
  trAnswers: SavedAnswers;
}

export interface AnswerBody {
  TRID: string;
  QuestionarieID: number;
  Answers: { QuestionID: number; Answer: string }[];
}

function areaOf(state: StandInState): QuestionnaireArea {
  const seed = readSeed("questionnaire") as {
    questionnaires: Questionnaire[];
    withoutQuestionnaires: string[];
  };
  return state.area("questionnaire", () => ({
    questionnaires: seed.questionnaires,
    withoutQuestionnaires: idsWithHolderCopies(seed.withoutQuestionnaires),
    saveFaults: [],
    expenseAnswers: new Map(),
    trAnswers: new Map(),
  }));
}

/** The answers saved for one travel request's questionnaire, by question id (empty when none were saved). */
export function savedTrQuestionnaireAnswers(
  state: StandInState,
  trId: string,
  questionnaireId: number,
): ReadonlyMap<number, string> {
  return areaOf(state).trAnswers.get(trId)?.get(questionnaireId) ?? new Map();
}

/** The body of a save, or the reason it cannot be read. */
export function readAnswerBody(body: unknown): AnswerBody | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The answers are missing.";
  const { TRID, QuestionarieID, Answers } = body as Record<string, unknown>;
  if (typeof TRID !== "string" || TRID.trim() === "") return "TRID is required.";
  if (typeof QuestionarieID !== "number") return "QuestionarieID is required.";
  if (!Array.isArray(Answers)) return "Answers must be a list.";
  const answers: AnswerBody["Answers"] = [];
  for (const item of Answers as unknown[]) {
    const { QuestionID, Answer } = (item ?? {}) as Record<string, unknown>;
    if (typeof QuestionID !== "number" || typeof Answer !== "string") {
      return "Each answer needs a QuestionID and an Answer text.";
    }
    answers.push({ QuestionID, Answer });
  }
  return { TRID, QuestionarieID, Answers: answers };
}

/** Keeps the answers of one travel request's questionnaire, each under its question. */
export function storeTrQuestionnaireAnswers(state: StandInState, body: AnswerBody): void {
  store(areaOf(state).trAnswers, body);
}

/**
 * The answers of a save as the company keeps them: a choice named in the asker's language is stored under its
 * English text, whatever else was sent is kept as it is.
 */
export function answersInEnglish(
  state: StandInState,
  request: FastifyRequest,
  body: AnswerBody,
  questions: readonly { ID?: unknown; AnswerType?: unknown; AnswerRange?: unknown }[],
): AnswerBody {
  return {
    ...body,
    Answers: body.Answers.map((answer) => {
      const question = questions.find((each) => each.ID === answer.QuestionID);
      return question === undefined
        ? answer
        : { ...answer, Answer: englishAnswerFor(state, request, question, answer.Answer) };
    }),
  };
}

function store(saved: SavedAnswers, body: AnswerBody): void {
  const byQuestionnaire = saved.get(body.TRID) ?? new Map<number, Map<number, string>>();
  const answers = byQuestionnaire.get(body.QuestionarieID) ?? new Map<number, string>();
  for (const { QuestionID, Answer } of body.Answers) answers.set(QuestionID, Answer);
  byQuestionnaire.set(body.QuestionarieID, answers);
  saved.set(body.TRID, byQuestionnaire);
}

export function registerQuestionnaireRoutes({ app, state }: AreaContext): void {
  /** The city named by a city answer, as the server shows it beside the id. */
  const cityName = (answer: string): string =>
    globalSeedOf(state).cities.find((c) => String(c.Id) === answer)?.Name ?? "";

  app.get("/ExpenseQuestionnaire/Init", async (request, reply) => {
    const trId = (request.query as Record<string, unknown>).trid;
    if (typeof trId !== "string" || trId.trim() === "") {
      return reply.code(400).send({ Message: "trid is required." });
    }
    if (isOthersReport(state, request, trId)) return refuseOthersReport(reply);
    const area = areaOf(state);
    if (area.withoutQuestionnaires.includes(trId)) return {};
    const saved = area.expenseAnswers.get(trId);
    return {
      Allow_Questionarie: area.questionnaires.map((questionnaire) => {
        const answers = saved?.get(questionnaire.QuestionnaireID);
        return {
          ...questionnaire,
          ExQuestions: questionnaire.ExQuestions.map((question) => {
            const answer = answers?.get(question.ID);
            if (answer === undefined) return question;
            const answerText = question.AnswerType === "objcreat" ? cityName(answer) : question.AnswerText;
            return { ...question, Answer: answer, AnswerText: answerText };
          }),
        };
      }),
    };
  });

  app.post("/ExpenseQuestionnaire/SaveQuestionnaire", async (request, reply) => {
    const body = readAnswerBody(request.body);
    if (typeof body === "string") return reply.code(400).send({ Message: body });
    if (isOthersReport(state, request, body.TRID)) return refuseOthersReport(reply);
    const area = areaOf(state);
    const faultAt = area.saveFaults.findIndex((fault) => fault.QuestionarieID === body.QuestionarieID);
    const fault = area.saveFaults[faultAt];
    if (fault !== undefined) {
      area.saveFaults.splice(faultAt, 1);
      return fault.body === undefined
        ? reply.code(fault.status).send()
        : reply.code(fault.status).send(fault.body);
    }
    const questionnaire = area.questionnaires.find((q) => q.QuestionnaireID === body.QuestionarieID);
    if (questionnaire === undefined) {
      return reply.code(404).send({ Message: `No questionnaire ${body.QuestionarieID}.` });
    }
    const unknown = body.Answers.find((a) => !questionnaire.ExQuestions.some((q) => q.ID === a.QuestionID));
    if (unknown !== undefined) {
      return reply.code(400).send({ Message: `No question ${unknown.QuestionID} in this questionnaire.` });
    }
    store(area.expenseAnswers, answersInEnglish(state, request, body, questionnaire.ExQuestions));
    return {};
  });

  // Test control: the next save of each questionnaire named fails as planned (the saves of a report share one
  // path, so a path fault could not pick one of them): [{"QuestionarieID": 32, "status": 400, "body": {...}}].
  app.post("/__stand_in/questionnaire_faults", async (request, reply) => {
    const faults = request.body;
    if (!Array.isArray(faults)) return reply.code(400).send({ Message: "A list of faults is expected." });
    for (const fault of faults as SaveFault[]) {
      if (typeof fault.QuestionarieID !== "number" || typeof fault.status !== "number") {
        return reply.code(400).send({ Message: "Each fault needs a QuestionarieID and a status." });
      }
    }
    areaOf(state).saveFaults.push(...(faults as SaveFault[]));
    return {};
  });
}
