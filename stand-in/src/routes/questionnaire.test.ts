import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
let api: string;

beforeAll(async () => {
  standIn = await startStandIn();
  api = `${standIn.companyUrl("demo")}/api`;
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const post = (path: string, body: unknown) =>
  fetch(`${api}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

/**
 * Resolves to the raw response, so a test can check a refusal's status as well as its body.
 */
const save = (questionnaireId: number, answers: { QuestionID: number; Answer: string }[]) =>
  post("/ExpenseQuestionnaire/SaveQuestionnaire", {
    TRID: "7001",
    QuestionarieID: questionnaireId,
    Answers: answers,
  });

describe("the expense questionnaires", () => {
  it("answers a report without questionnaires with no list, and the others with a questionnaire without questions", async () => {
    expect(await (await fetch(`${api}/ExpenseQuestionnaire/Init?trid=7007`)).json()).toEqual({});
    const body = (await (await fetch(`${api}/ExpenseQuestionnaire/Init?trid=7001`)).json()) as {
      Allow_Questionarie: { QuestionnaireID: number; ExQuestions: unknown[] }[];
    };
    // Questionnaire 33 must still be listed, with an empty question list, unlike report 7007,
    // whose reply lacks the list altogether.
    expect(body.Allow_Questionarie.map((q) => [q.QuestionnaireID, q.ExQuestions.length > 0])).toEqual([
      [31, true],
      [32, true],
      [33, false],
    ]);
  });

  it("fails the next save of the questionnaire named, once, and leaves the others alone", async () => {
    const planned = await post("/__stand_in/questionnaire_faults", [
      { QuestionarieID: 32, status: 400, body: { Message: "Closed." } },
    ]);
    expect(planned.status).toBe(200);
    // Faults are matched by QuestionarieID, so this save passes and leaves the one for 32 waiting.
    expect((await save(31, [{ QuestionID: 306, Answer: "2" }])).status).toBe(200);
    const refused = await save(32, [{ QuestionID: 322, Answer: "true" }]);
    expect([refused.status, await refused.json()]).toEqual([400, { Message: "Closed." }]);
    // The identical save now succeeds, because the fault was removed from the queue as it was
    // answered.
    expect((await save(32, [{ QuestionID: 322, Answer: "true" }])).status).toBe(200);
    // A lone object is refused before anything is queued, as the route takes only a list.
    expect((await post("/__stand_in/questionnaire_faults", { QuestionarieID: 32 })).status).toBe(400);
  });
});
