import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { BadRequestException, InternalServerErrorException } from "../../core/error/failure";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { MealDeclarationService } from "./meal_declaration_service";
import { MealDeclarationModel } from "./models/meal_declaration_model";
import { MealDetailModel } from "./models/meal_detail_model";

let standIn: RunningStandIn;
let service: MealDeclarationService;

beforeAll(async () => {
  // Discards the diagnostic lines, which would otherwise go to whatever sink is in place.
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  const core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
  service = new MealDeclarationService(core);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
});

describe("the meal declaration against the stand-in", () => {
  it("reads a trip's days, and a save is seen by a later read", async () => {
    const loaded = (await service.getMealDeclaration("5103")).mealDeclaration;
    expect(loaded?.mealDetails).toHaveLength(4);
    const days = loaded?.mealDetails ?? [];
    // Changes the flag and the first day only, so the later comparison also covers the three days
    // that were sent back untouched.
    const changed = new MealDeclarationModel(
      false,
      days.map((day, index) => (index === 0 ? day.copyWith({ lunch: 1, dinner: 0 }) : day)),
    );

    const saved = await service.setMealDeclaration(changed, "5103");
    expect(saved).toMatchObject({ success: true, statusCode: 200 });
    expect((await service.getMealDeclaration("5103")).mealDeclaration?.equals(changed)).toBe(true);
  });

  it("a reset restores the seed", async () => {
    await service.setMealDeclaration(new MealDeclarationModel(false, []), "5103");
    // The reset before the test has already run, so this second one is what undoes the save of an
    // empty list.
    await fetch(`${standIn.url}/__stand_in/reset`, { method: "POST" });
    expect((await service.getMealDeclaration("5103")).mealDeclaration?.mealDetails).toHaveLength(4);
  });

  it("a trip without a declaration has no meals and no days", async () => {
    expect((await service.getMealDeclaration("999")).mealDeclaration).toEqual(new MealDeclarationModel());
  });

  it("refuses a day without its date", async () => {
    // The date is an empty text, not a missing key; the server's refusal reaches the caller as a
    // `BadRequestException`.
    const withoutDate = new MealDeclarationModel(true, [new MealDetailModel("")]);
    await expect(service.setMealDeclaration(withoutDate, "5103")).rejects.toBeInstanceOf(BadRequestException);
  });

  it("raises a planned server failure", async () => {
    // Plans a 500 for paths containing "GetMealDeclaration"; its message "down" must reappear
    // after the prefix in the raised failure.
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pathContains: "GetMealDeclaration", status: 500, body: { message: "down" } }),
    });
    await expect(service.getMealDeclaration("5103")).rejects.toEqual(
      new InternalServerErrorException("Internal server error: down", 500),
    );
  });
});
