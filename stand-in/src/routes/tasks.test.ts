/*
 * Checks that the length of the approval list depends on whose token asks, with the state reset
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demoToken, startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

const tokenOf = (userName: string): Promise<string> => demoToken(standIn, userName);

async function taskCount(token: string): Promise<number> {
  const reply = await fetch(`${standIn.companyUrl("demo")}/api/Tasks/GetApprovalTasks`, {
    headers: { token },
  });
  return ((await reply.json()) as unknown[]).length;
}

describe("approval tasks by worker", () => {
  it("shows lior the first sixteen tasks and everyone else all of them", async () => {
    const all = await taskCount(await tokenOf("dana"));
    // Without more than sixteen seeded tasks, lior's shortened list could not be told from the
    // full one.
    expect(all).toBeGreaterThan(16);
    expect(await taskCount(await tokenOf("shira"))).toBe(all);
    expect(await taskCount(await tokenOf("lior"))).toBe(16);
    // An empty token is not refused; it gets the uncut list.
    expect(await taskCount("")).toBe(all);
  });
});
