import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStandIn, type RunningStandIn } from "stand-in/testing/start_stand_in";
import { MarletCore } from "../../marlet_core";
import { setDiagnosticSink } from "../../core/utils/diagnostic_log";
import { SegmentDetailRequest } from "./models/segment_detail_request";
import { SegmentLibrary } from "./models/segment_library";
import { SegmentService } from "./segment_service";

let standIn: RunningStandIn;
let core: MarletCore;

beforeAll(async () => {
  // Drops diagnostic lines, so they do not clutter the test output.
  setDiagnosticSink(() => undefined);
  standIn = await startStandIn();
  core = new MarletCore({ relayUrl: standIn.url });
  core.init();
  core.setup("demo-token", `${standIn.companyUrl("demo")}/api`);
});
afterAll(() => standIn.close());

describe("segments against the stand-in", () => {
  it("pairs each part's definition with its values, in the definition's order", async () => {
    const service = new SegmentService(core);
    const definition = await service.getSegmentDefinition();
    expect(definition.success).toBe(true);
    const libraries: SegmentLibrary[] = [];
    // Each request is awaited before the next, so the libraries keep the definition's order.
    for (const part of definition.segments ?? []) {
      const values = await service.getSegmentDetails(SegmentDetailRequest.forPart(part.Part ?? 0, "10042"));
      libraries.push(new SegmentLibrary(part, values.values ?? []));
    }
    expect(libraries.map((l) => [l.definition.PartName, l.values.length])).toEqual([
      ["Company", 2],
      ["Department", 4],
      ["Cost centre", 3],
    ]);
    // An empty values list would pass this check, but the lengths above rule that out.
    expect(libraries.every((l) => l.values.every((v) => v.Part === l.definition.Part))).toBe(true);
  });

  it("answers a failed reply with its status as message", async () => {
    await fetch(`${standIn.url}/__stand_in/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pathContains: "/Segment/SegmentPart", status: 404, body: { Message: "gone" } }),
    });
    const reply = await new SegmentService(core).getSegmentDetails(SegmentDetailRequest.forPart(1, "10042"));
    // The message is the status as text, not the "gone" of the body.
    expect(reply).toMatchObject({ success: false, message: "404", statusCode: 500 });
  });
});
