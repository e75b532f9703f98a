/*
 * Checks how the travel settings are fetched and read, by queueing a planned reply on the bench's
 * server, calling init and then looking at the returned envelope and the request sent. A reply
 * that cannot be read rejects with a TypeError, while failures such as those from
 * travelFailureCases are compared with the outcome planned for the method's style. The model tests
 * further down need no server and fix the key order and null handling of the written JSON.
 */
import { describe, expect, it } from "vitest";
import { expectOutcome } from "../../testing/reply_style_cases";
import { PelionInitModel } from "./models/pelion_init_model";
import { UserModel } from "./models/user_model";
import { envelopeStyleOf, travelFailureCases } from "./testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "./testing/travel_test_bench";

const bench = useTravelBench();

/**
 * Shared as both the server's reply and the expected key order of toJson, so moving or adding a
 * key here also changes the writing test. The two numbers given as texts, "12" and "2.5", exercise
 * the lenient number reading.
 */
const initBody = {
  User: { FirstName: "Dana", LastName: "Levi", WorkerCode: "W1", CompanyId: 7, CountryCode: "IL" },
  ApplicationHelp: "12",
  ApplicationHelpDetails: "help",
  UILang: "en",
  Allow_NewTravel_Button: true,
  CreateTravelTXT: "New trip",
  Allow_NewTR_Default_FOR: false,
  IsNonTravelExpenseReportEnabled: true,
  IsTravelExpenseAllowed: true,
  IsPercentOrAmountPriority: false,
  MaxFilesSizeAttachmentsInMainInMB: "2.5",
  AllowOCR: true,
  OCRLink: "https://ocr.invalid/x",
  Show_Mng_Amount: 1,
};

describe("PelionService.init", () => {
  it("sends GET /Pelion/Init without query and reads the settings", async () => {
    bench.server.enqueue({ json: initBody });
    const reply = await bench.pelion.init();
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery]).toEqual(["GET", "/api/Pelion/Init", ""]);
    // The envelope keeps statusCode 500 even on success, so success is the field that tells the
    // outcome.
    expect(reply).toMatchObject({ success: true, message: "", statusCode: 500 });
    expect(reply.data?.User?.WorkerCode).toBe("W1");
    expect(reply.data?.ApplicationHelp).toBe(12);
    expect(reply.data?.MaxFilesSizeAttachmentsInMainInMB).toBe(2.5);
    expect(reply.data?.OCRLink).toBe("https://ocr.invalid/x");
  });

  // Number settings tolerate texts: "3" becomes 3, 12.9 is cut to 12, and a text without a number
  // leaves the field undefined instead of failing the whole read.
  it.each([
    ["ApplicationHelp", "x", "ApplicationHelp", undefined],
    ["ApplicationHelp", 12.9, "ApplicationHelp", 12],
    ["MaxFilesSizeAttachmentsInMainInMB", "abc", "MaxFilesSizeAttachmentsInMainInMB", undefined],
    ["Show_Mng_Amount", "3", "Show_Mng_Amount", 3],
  ] as const)("reads %s %s leniently", async (key, value, field, expected) => {
    bench.server.enqueue({ json: { ...initBody, [key]: value } });
    const reply = await bench.pelion.init();
    expect(reply.data?.[field]).toBe(expected);
  });

  // Outside those number settings a wrong type is not converted: "true" for a flag or 7.5 for
  // CompanyId makes the whole call reject.
  it.each([
    ["a body that is not an object", ["x"]],
    ["a User that is not an object", { ...initBody, User: "Dana" }],
    ["a flag of another type", { ...initBody, AllowOCR: "true" }],
    ["a text of another type", { ...initBody, UILang: 1 }],
    ["a fractional CompanyId", { ...initBody, User: { CompanyId: 7.5 } }],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.pelion.init()).rejects.toThrow(TypeError);
  });

  // The expected outcomes are looked up by class and method name, so renaming init means renaming
  // it here too.
  it.each(travelFailureCases(envelopeStyleOf("PelionService", "init")))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => bench.pelion.init(), outcome);
    },
  );
});

describe("PelionInitModel", () => {
  it("writes its fourteen keys in order and round-trips", () => {
    const model = PelionInitModel.fromJson(initBody);
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(initBody));
    expect(json.ApplicationHelp).toBe(12);
    expect(json.MaxFilesSizeAttachmentsInMainInMB).toBe(2.5);
    // Comparing with the model and not with initBody matters, since "12" has by now become the
    // number 12.
    expect(PelionInitModel.fromJson(json)).toEqual(model);
  });

  it("leaves out an absent user and writes unset settings as null", () => {
    const json = PelionInitModel.fromJson({ UILang: "he" }).toJson();
    expect("User" in json).toBe(false);
    // Fourteen keys less the absent User.
    expect(Object.keys(json)).toHaveLength(13);
    expect(json.ApplicationHelp).toBeNull();
    expect(json.UILang).toBe("he");
  });
});

describe("UserModel", () => {
  it("writes its five keys in order, nothing as null", () => {
    const user = UserModel.fromJson({ CountryCode: "IL", FirstName: "Dana", CompanyId: 7 });
    // Comparing the text also checks key order, which toEqual on an object would ignore;
    // CountryCode is given first and still comes out last.
    expect(JSON.stringify(user.toJson())).toBe(
      '{"FirstName":"Dana","LastName":null,"WorkerCode":null,"CompanyId":7,"CountryCode":"IL"}',
    );
  });
});
