/*
 * Checks the meal declaration service against a bench server that answers with queued replies: a
 * test enqueues a reply, calls the service, then looks at the request that was sent or at the
 * outcome. `declaration` serves both as the body read and as the body expected in a save, which
 * holds reading and writing to one shape. The shared failure cases run over both operations from
 * one table. The model tests need no server, and the last test goes through the process-wide
 * client.
 */
import { describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import { unexpectedErrorMessage, type BaseResponse } from "../../constants/base_response";
import { UnexpectedException } from "../../core/error/failure";
import { useServiceBench } from "../../testing/service_bench";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { MealDeclarationService } from "./meal_declaration_service";
import { MealDeclarationModel } from "./models/meal_declaration_model";
import { MealDetailModel } from "./models/meal_detail_model";

const bench = useServiceBench((core) => new MealDeclarationService(core));

/**
 * Key order and the explicit nulls matter here, because the tests compare this object as JSON
 * text. A null meal must come back as null, distinct from the 0 of a declared count.
 */
const declaration = {
  HaveMeals: true,
  MealDetails: [
    { Date: "2025-05-01T00:00:00", Breakfast: 1, Lunch: 0, Dinner: null },
    { Date: "2025-05-02T00:00:00", Breakfast: null, Lunch: 1, Dinner: 1 },
  ],
};

describe("getMealDeclaration", () => {
  it("asks GET /Pelion/TR/GetMealDeclaration with trid and reads the days", async () => {
    bench.server.enqueue({ json: declaration });
    const reply = await bench.services.getMealDeclaration("1001");
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery]).toEqual([
      "GET",
      "/Pelion/TR/GetMealDeclaration",
      "trid=1001",
    ]);
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 200 });
    // Comparing the text also catches a changed key order or a dropped null, such as a missing
    // `Dinner` on the first day.
    expect(JSON.stringify(reply.mealDeclaration?.toJson())).toBe(JSON.stringify(declaration));
  });

  it("reads {} as no meals and no days", async () => {
    bench.server.enqueue({ json: {} });
    const reply = await bench.services.getMealDeclaration("1");
    expect(reply.mealDeclaration).toEqual(new MealDeclarationModel(false, []));
  });

  // Each body is well-formed JSON of the wrong shape. One bad day fails the whole read: `[1]`
  // raises instead of giving an empty list.
  it.each([
    ["a list body", []],
    ["a text as HaveMeals", { HaveMeals: "true" }],
    ["an object as MealDetails", { MealDetails: {} }],
    ["a day that is not an object", { MealDetails: [1] }],
    ["a day without Date", { MealDetails: [{ Breakfast: 1 }] }],
    ["a fraction as a meal", { MealDetails: [{ Date: "d", Breakfast: 0.5 }] }],
    ["a text as a meal", { MealDetails: [{ Date: "d", Lunch: "1" }] }],
  ])("raises an unexpected failure for %s", async (_name, body) => {
    bench.server.enqueue({ json: body });
    await expect(bench.services.getMealDeclaration("1")).rejects.toEqual(
      new UnexpectedException(unexpectedErrorMessage),
    );
  });
});

describe("setMealDeclaration", () => {
  it("posts the declaration with the request id only in the query", async () => {
    bench.server.enqueue({ status: 200 });
    const reply = await bench.services.setMealDeclaration(MealDeclarationModel.fromJson(declaration), "1001");
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery]).toEqual([
      "POST",
      "/Pelion/TR/SetMealDeclaration",
      "trid=1001",
    ]);
    expect(sent.bodyText).toBe(JSON.stringify(declaration));
    // The id "1001" occurs nowhere in `declaration`, so finding it in the body could only mean
    // that the request id leaked in.
    expect(sent.bodyText).not.toContain("1001");
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 200 });
  });
});

const empty = new MealDeclarationModel();
/**
 * The calls are wrapped in functions so that `bench.services` is read when a test runs, not while
 * this table is being built.
 */
const operations: [string, () => Promise<BaseResponse>][] = [
  ["getMealDeclaration", () => bench.services.getMealDeclaration("1")],
  ["setMealDeclaration", () => bench.services.setMealDeclaration(empty, "1")],
];

describe.each(operations)("failures of %s (raised)", (_name, call) => {
  it.each(failureCases("F"))("%s", async (_case, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(call, outcome);
  });
});

describe("meal models", () => {
  it("reads a day with only breakfast as lunch and dinner absent, written back as null", () => {
    const day = MealDetailModel.fromJson({ Date: "2025-05-01T00:00:00", Breakfast: 1 });
    expect([day.lunch, day.dinner]).toEqual([undefined, undefined]);
    expect(JSON.stringify(day.toJson())).toBe(
      '{"Date":"2025-05-01T00:00:00","Breakfast":1,"Lunch":null,"Dinner":null}',
    );
  });

  it("copyWith changes only the meals given and keeps the date", () => {
    const day = new MealDetailModel("d", 1, 1, 1);
    expect(day.copyWith({ breakfast: 0 })).toEqual(new MealDetailModel("d", 0, 1, 1));
    expect(new MealDetailModel("d").copyWith({})).toEqual(new MealDetailModel("d"));
  });

  it("copyWith of a declaration keeps what is not given; equality covers the days", () => {
    const model = MealDeclarationModel.fromJson(declaration);
    const changed = model.copyWith({ isHaveMeals: false });
    expect(changed.isHaveMeals).toBe(false);
    // `toBe` asks for the same array, not an equal one: the copy shares its days with the
    // original, so changing that list in place would show in both.
    expect(changed.mealDetails).toBe(model.mealDetails);
    expect(changed.equals(model)).toBe(false);
    expect(model.equals(MealDeclarationModel.fromJson(declaration))).toBe(true);
    // `HaveMeals` is the same on both sides here, so only the days, one against two, can make them
    // unequal.
    expect(model.equals(model.copyWith({ mealDetails: [new MealDetailModel("x")] }))).toBe(false);
  });
});

describe("without a client of its own", () => {
  it("takes the process-wide client at each call", async () => {
    // The service is built before the shared client is set up; the token seen at the end shows
    // that the client is looked up at the call.
    const shared = new MealDeclarationService();
    MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
    MarletCore.instance.setup("shared-token", bench.server.url);
    bench.server.enqueue({ json: {} });
    expect((await shared.getMealDeclaration("1")).success).toBe(true);
    expect(bench.server.single().headers.token).toBe("shared-token");
  });
});
