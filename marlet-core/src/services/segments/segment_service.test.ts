/*
 * Tests the segment service and its models, mostly by queueing one planned reply on a local
 * server, making a call, and checking the recorded request or the result. A failed status is
 * checked as an outcome of the call, while a 200 reply of the wrong shape must reject with a read
 * error. The model tests need no server. The last group sets up the process-wide client, which the
 * other service tests do not depend on.
 */
import { describe, expect, it } from "vitest";
import { MarletCore } from "../../marlet_core";
import type { BaseResponse } from "../../constants/base_response";
import { JsonReadError } from "../../core/utils/json_readers";
import { useServiceBench } from "../../testing/service_bench";
import { expectOutcome, failureCases } from "../../testing/reply_style_cases";
import { SegmentBasicModel } from "./models/segment_basic_model";
import { SegmentDetailRequest, segmentDepDate } from "./models/segment_detail_request";
import { SegmentDetailsModel } from "./models/segment_details_model";
import { SegmentService } from "./segment_service";

/**
 * The service gets the bench's client through its constructor, so its calls do not fall back to
 * the process-wide one.
 */
const bench = useServiceBench((core) => new SegmentService(core));

/**
 * The keys stand in the order toJson writes them, because the round trip below compares serialized
 * text. The false and "" values also show that these are not turned into null.
 */
const definition = {
  Blocked: false,
  IsSegment: true,
  Mandatory: true,
  NeedLastSegmentValue: false,
  Display: true,
  Part: 2,
  Length: 4,
  PartName: "Department",
  Type: "L",
  BackGroundColor: "#fff",
  MandatoryAlert: "Choose a department",
  OnRowChangeFunc: "",
  DefaultValue: "0100",
  ParentPart: 1,
  ParentCode: "10",
};
/**
 * A fixed DepDate lets the sent body be compared character for character.
 */
const request = new SegmentDetailRequest(2, "W7", "2025-03-04 05:06:07.089000");

describe("the segment definition", () => {
  it("asks GET /Segment/BasicDefinition with reportId 0 and reads every key", async () => {
    bench.server.enqueue({ json: [definition] });
    const reply = await bench.services.getSegmentDefinition();
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery]).toEqual([
      "GET",
      "/Segment/BasicDefinition",
      "reportId=0",
    ]);
    // statusCode is 500 although the call succeeded, so success is the field that tells the
    // outcome.
    expect(reply).toMatchObject({ success: true, statusCode: 500 });
    // Comparing strings checks key order too, which toEqual on objects would ignore.
    expect(JSON.stringify(reply.segments?.map((s) => s.toJson()))).toBe(JSON.stringify([definition]));
  });

  it("answers an empty list with no parts", async () => {
    bench.server.enqueue({ json: [] });
    expect(await bench.services.getSegmentDefinition()).toMatchObject({ success: true, segments: [] });
  });
});

describe("the values of a part", () => {
  it("posts the request's JSON form and reads the values", async () => {
    bench.server.enqueue({
      json: [
        { Part: 2, Code: "0100", Name: "Sales" },
        { Part: 2, Code: null },
      ],
    });
    const reply = await bench.services.getSegmentDetails(request);
    const sent = bench.server.single();
    expect([sent.method, sent.path, sent.rawQuery]).toEqual(["POST", "/Segment/SegmentPart", ""]);
    expect(sent.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(sent.bodyText).toBe(
      '{"ReportId":0,"Part":2,"StringForSearch":"","Code":"","WorkerCode":"W7","DepDate":"2025-03-04 05:06:07.089000"}',
    );
    expect(reply.success).toBe(true);
    // The second item has a null Code and no Name; both are read as undefined, which equals a
    // model built from the part alone.
    expect(reply.values).toEqual([new SegmentDetailsModel(2, "0100", "Sales"), new SegmentDetailsModel(2)]);
  });

  it("builds the callers' request from the part, the worker code and now", () => {
    // Month index 2 is March. The 89 milliseconds are padded to 089 and followed by 000, which
    // gives .089000.
    const now = new Date(2025, 2, 4, 5, 6, 7, 89);
    expect(SegmentDetailRequest.forPart(3, "W1", now).toJson()).toEqual({
      ReportId: 0,
      Part: 3,
      StringForSearch: "",
      Code: "",
      WorkerCode: "W1",
      DepDate: "2025-03-04 05:06:07.089000",
    });
    expect(segmentDepDate(new Date(2024, 11, 31, 23, 59, 59, 0))).toBe("2024-12-31 23:59:59.000000");
  });
});

/**
 * Each call is wrapped in a function so that bench.services is read when a test runs, not while
 * this table is built.
 */
const operations: [string, () => Promise<BaseResponse>][] = [
  ["getSegmentDefinition", () => bench.services.getSegmentDefinition()],
  ["getSegmentDetails", () => bench.services.getSegmentDetails(request)],
];

describe.each(operations)("failures of %s (status as message)", (_name, call) => {
  it.each(failureCases("C"))("%s", async (_case, planned, outcome) => {
    bench.server.enqueue(planned);
    await expectOutcome(call, outcome);
  });

  // These shapes fail for both operations, since both read a list of objects with a whole-number
  // Part. The status is 200, so the error comes from reading the body and reaches the caller as a
  // rejection.
  it.each([
    ["an object instead of a list", { json: { Part: 1 } }],
    ["an element that is not an object", { json: [1] }],
    ["a value of the wrong type", { json: [{ Part: "1" }] }],
  ])("raises the read error of a 200 reply with %s", async (_case, planned) => {
    bench.server.enqueue(planned);
    await expect(call()).rejects.toThrow(JsonReadError);
  });
});

describe("segment models", () => {
  // The readers do not convert: "2" is not taken as 2, and 4.5 is not cut to 4.
  it.each([
    ["a text as Part", { Part: "2" }],
    ["a fraction as Length", { Length: 4.5 }],
    ["a text as Mandatory", { Mandatory: "true" }],
    ["a number as PartName", { PartName: 1 }],
  ])("the definition rejects %s", (_name, json) => {
    expect(() => SegmentBasicModel.fromJson(json)).toThrow(JsonReadError);
  });

  it("writes an empty definition with all fifteen keys as null", () => {
    // A field added to the model's toJson changes this count of fifteen.
    expect(Object.values(new SegmentBasicModel().toJson())).toEqual(Array<null>(15).fill(null));
  });

  it("values are equal when part, code and name are", () => {
    expect(new SegmentDetailsModel(1, "A", "a").equals(new SegmentDetailsModel(1, "A", "a"))).toBe(true);
    expect(new SegmentDetailsModel(1, "A", "a").equals(new SegmentDetailsModel(1, "B", "a"))).toBe(false);
    // Missing keys are read as undefined, so {} yields the same empty value as a constructor call
    // without arguments.
    expect(new SegmentDetailsModel().equals(SegmentDetailsModel.fromJson({}))).toBe(true);
  });
});

describe("without a client of its own", () => {
  it("takes the process-wide client at each call", async () => {
    // Created before the shared client is set up on purpose: the service looks the client up at
    // call time, so the later token and server address still apply.
    const shared = new SegmentService();
    MarletCore.instance.init({ relayUrl: "https://relay.invalid" });
    MarletCore.instance.setup("shared-token", bench.server.url);
    bench.server.enqueue({ json: [] });
    expect((await shared.getSegmentDefinition()).success).toBe(true);
    expect(bench.server.single().headers.token).toBe("shared-token");
  });
});
