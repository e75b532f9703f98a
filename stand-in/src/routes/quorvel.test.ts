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

const api = (path: string, init: RequestInit = {}) => fetch(`${standIn.companyUrl("demo")}/api${path}`, init);

const tokenOf = (userName: string): Promise<string> => demoToken(standIn, userName);

const init = async (token: string) =>
  (await (await api("/Quorvel/Init", { headers: { token } })).json()) as Record<string, unknown>;

const override = (body: unknown) =>
  api("/__stand_in/general_settings", {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });

describe("general settings overrides", () => {
  it("change what one session reads and leave other sessions alone, until a reset", async () => {
    const dana = await tokenOf("dana");
    const shira = await tokenOf("shira");
    expect((await override({ token: dana, settings: { Activate_Pelion: false } })).status).toBe(200);
    expect(await init(dana)).toMatchObject({ Activate_Pelion: false, User: { FirstName: "Dana" } });
    expect(await init(shira)).toMatchObject({ Activate_Pelion: true });
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect(await init(dana)).toMatchObject({ Activate_Pelion: true });
  });

  it.each([[{ settings: {} }], [{ token: "t", settings: [] }], [[1]]])("refuses %j", async (body) => {
    expect((await override(body)).status).toBe(400);
  });
});
