/*
 * Runs attemptWithRetry with an attempt that rejects a scripted number of times and with scripted
 * answers to the retry question, then compares how often the attempt, the question and the failure
 * callback ran.
 */
import { describe, expect, it } from "vitest";
import { attemptWithRetry } from "./attempt_with_retry";

describe("an attempt that the user may try again", () => {
  it.each([
    { case: "succeeds at once: nobody is asked", failures: 0, answers: [], tries: 1, asked: 0, logged: 0 },
    { case: "fails, the user declines", failures: 1, answers: [false], tries: 1, asked: 1, logged: 1 },
    { case: "fails, the dialog is closed", failures: 1, answers: [undefined], tries: 1, asked: 1, logged: 1 },
    { case: "fails twice, then succeeds", failures: 2, answers: [true, true], tries: 3, asked: 2, logged: 2 },
  ])("$case", async ({ failures, answers, tries, asked, logged }) => {
    let attempts = 0;
    let questions = 0;
    const errors: unknown[] = [];
    await attemptWithRetry(
      () => {
        attempts += 1;
        // With failures at 2, calls 1 and 2 reject and call 3 resolves, which gives three tries
        // and two questions.
        return attempts <= failures ? Promise.reject(new Error("offline")) : Promise.resolve();
      },
      () => Promise.resolve(answers[questions++]),
      (error) => errors.push(error),
    );
    expect([attempts, questions, errors.length]).toEqual([tries, asked, logged]);
  });
});
