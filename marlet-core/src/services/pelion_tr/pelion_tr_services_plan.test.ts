/*
 * Checks how the travel service reads the service types of a request and posts a plan built from
 * them, down to the exact query and body text. Each network test queues a reply on the shared
 * bench, makes the call, then judges the captured request or the result that comes back. One
 * fixture list serves both directions, as the server's answer when reading and as the source of
 * the plan when sending. The model tests at the end need no server and pin key order, null
 * handling and equality.
 */
import { describe, expect, it } from "vitest";
import type { BaseResponse } from "../../constants/base_response";
import { expectOutcome } from "../../testing/reply_style_cases";
import type { PlannedReply } from "../../testing/test_server";
import { envelopeStyleOf, travelFailureCases } from "../pelion/testing/travel_style_cases";
import { onlyRequest, useTravelBench } from "../pelion/testing/travel_test_bench";
import { BuildPlanRequest } from "./models/build_plan_request";
import { UserServices } from "./models/user_services";
import { UserServicesSetupModel } from "./models/user_services_setup_model";
import type { PelionTRService } from "./pelion_tr_service";

const bench = useTravelBench();

/**
 * Key order matters: a model test below compares this object's serialized text with what the model
 * writes. An omitted id becomes null, not a missing key.
 */
const service = (type: string, selected: boolean, otherId?: number) => ({
  Selected: selected,
  Display: true,
  ServiceType: type,
  ServiceName: `Service ${type}`,
  OtherID: otherId ?? null,
  isTimeMandatory: false,
  isAirlineMandatory: type === "F",
});
/**
 * The three O entries differ in their ids: selected with 7, unselected with 8, selected without
 * one. A plan built from this list sends 7 as chosen and 8 as to be deleted, and skips the entry
 * that has no id.
 */
const servicesJson = [
  service("F", true),
  service("H", false),
  service("C", true),
  service("O", true, 7),
  service("O", false, 8),
  service("O", true),
];
const setupJson = { IsBuild: true, MessageService: "Choose", Services: servicesJson };
const plan = () =>
  BuildPlanRequest.fromServices(
    1001,
    servicesJson.map((s) => UserServices.fromJson(s)),
    true,
  );

describe("services-plan requests", () => {
  // Bodies are compared as text, so key order counts. With no transfer entry in the list,
  // IncludeTransfer is false, just as the unselected H makes IncludeHotel false.
  it.each<[string, (tr: PelionTRService) => Promise<unknown>, string, string, string, string]>([
    [
      "getUserServices",
      (tr) => tr.getUserServices("1001"),
      "GET",
      "/api/Pelion/TR/GetServices",
      "trid=1001",
      "",
    ],
    [
      "setBuildPlan",
      (tr) => tr.setBuildPlan(plan()),
      "POST",
      "/api/Pelion/TR/BuildPlan",
      "",
      '{"trid":1001,"IncludeFlight":true,"IncludeHotel":false,"IncludeCar":true,"IncludeTransfer":false,' +
        '"OthersID":[7],"MakeRebuild":true,"OthersIDToDelete":[8]}',
    ],
  ])("%s sends its request", async (_name, call, method, path, rawQuery, bodyText) => {
    bench.server.enqueue({ json: {} });
    await call(bench.tr);
    const request = onlyRequest(bench);
    expect([request.method, request.path, request.rawQuery, request.bodyText]).toEqual([
      method,
      path,
      rawQuery,
      bodyText,
    ]);
  });
});

describe("the services plan", () => {
  // The envelope holds status code 500 on success too, so callers must look at success, not at the
  // code.
  it("reads the service types in server order", async () => {
    bench.server.enqueue({ json: setupJson });
    const reply = await bench.tr.getUserServices("1001");
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    expect(reply.data?.Services?.map((s) => [s.ServiceType, s.OtherID])).toEqual([
      ["F", undefined],
      ["H", undefined],
      ["C", undefined],
      ["O", 7],
      ["O", 8],
      ["O", undefined],
    ]);
    expect(reply.data?.Services?.[0]?.isAirlineMandatory).toBe(true);
  });

  // JSON of the wrong shape rejects the promise instead of giving an envelope with success false,
  // so callers need a catch as well.
  it.each([
    ["a body that is a list", servicesJson],
    ["a text OtherID", { Services: [{ ...service("O", true), OtherID: "7" }] }],
    ["a text Selected", { Services: [{ ...service("F", true), Selected: "yes" }] }],
    ["a service that is not an object", { Services: ["F"] }],
  ])("completes with the read error for %s", async (_name, json) => {
    bench.server.enqueue({ json });
    await expect(bench.tr.getUserServices("1")).rejects.toThrow(TypeError);
  });

  // The capitalized Message key is the one that reaches the envelope; lower-case message is
  // ignored even when Message is empty. The HTTP status is not passed on: the 409 row still ends
  // with 500.
  it.each<[string, PlannedReply, string]>([
    ["only message", { status: 400, json: { message: "lower" } }, ""],
    ["an empty Message", { status: 400, json: { Message: "", message: "lower" } }, ""],
    ["a Message", { status: 409, json: { Message: "Plan locked", message: "lower" } }, "Plan locked"],
    ["a text body", { status: 500, text: "down" }, ""],
    ["no reply", { drop: true }, ""],
    ["a 200 gateway page", { text: "<html>busy</html>", contentType: "text/html" }, ""],
  ])("a refused plan with %s carries that message", async (_name, planned, message) => {
    bench.server.enqueue(planned);
    expect(await bench.tr.setBuildPlan(plan())).toMatchObject({ success: false, message, statusCode: 500 });
  });

  it("acknowledges a built plan", async () => {
    bench.server.enqueue({ status: 200 });
    expect(await bench.tr.setBuildPlan(plan())).toMatchObject({
      success: true,
      message: "",
      statusCode: 500,
    });
  });
});

// The name is both the test title and the key that finds the expected failure style, so it must
// match the service's method.
describe.each<[string, (tr: PelionTRService) => Promise<BaseResponse>]>([
  ["getUserServices", (tr) => tr.getUserServices("1")],
])("%s fails through its style", (name, call) => {
  it.each(travelFailureCases(envelopeStyleOf("PelionTRService", name)))(
    "%s",
    async (_name, planned, outcome) => {
      bench.server.enqueue(planned);
      await expectOutcome(() => call(bench.tr), outcome);
    },
  );
});

describe("services-plan models", () => {
  // Missing and null Services both leave the key out, while an empty list is written as [].
  it.each([
    ["without Services", { IsBuild: false, MessageService: "m" }, '{"IsBuild":false,"MessageService":"m"}'],
    ["with Services null", { Services: null }, '{"IsBuild":null,"MessageService":null}'],
    [
      "with empty Services",
      { IsBuild: true, Services: [] },
      '{"IsBuild":true,"MessageService":null,"Services":[]}',
    ],
  ])("write the setup %s", (_name, json, written) => {
    expect(JSON.stringify(UserServicesSetupModel.fromJson(json).toJson())).toBe(written);
  });

  it("write a service type's seven keys in order, lower camel case kept", () => {
    const json = service("F", true);
    expect(JSON.stringify(UserServices.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it("compare service types over all seven fields, with a matching hash", () => {
    const a = UserServices.fromJson(service("F", true));
    const b = UserServices.fromJson({ ...service("F", true), ServiceName: "Other" });
    expect(a.equals(b)).toBe(false);
    expect(a.copyWith(true).equals(a)).toBe(true);
    expect(a.copyWith(true).hashCode()).toBe(a.hashCode());
    expect(a.copyWith(false).equals(a)).toBe(false);
  });

  it("always send the rebuild switch as true, and a missing delete list as null", () => {
    // The seventh argument is false, yet true is written. The second request shows that an empty
    // delete list stays [] and does not turn into null.
    const request = new BuildPlanRequest(undefined, false, false, false, false, [], false, undefined);
    expect(request.toJson()).toMatchObject({ trid: null, MakeRebuild: true, OthersIDToDelete: null });
    expect(
      new BuildPlanRequest(1, false, false, false, false, [], true, []).toJson().OthersIDToDelete,
    ).toEqual([]);
  });

  it("leave the delete list out when the caller lists no unselected services", () => {
    // The last argument switches off collecting unselected ids, so id 8 yields null rather than
    // [8].
    const request = BuildPlanRequest.fromServices(1, [UserServices.fromJson(service("O", false, 8))], false);
    expect(request.toJson()).toMatchObject({ IncludeFlight: false, OthersID: [], OthersIDToDelete: null });
  });
});
