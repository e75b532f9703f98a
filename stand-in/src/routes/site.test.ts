import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "../testing/start_stand_in";

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());

describe("the brand's site", () => {
  it("serves the privacy policy page as HTML", async () => {
    const reply = await fetch(`${standIn.url}/site/privacy-policy`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toContain("text/html");
    // The match is case-sensitive: the heading satisfies it, the capitalised title would not.
    expect(await reply.text()).toContain("privacy policy");
  });
});
