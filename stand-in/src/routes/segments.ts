/*
 * Answers the segment definitions and a searchable list of one part's values, both read from the
 * "segments" area of the shared state. Each route gets its data through the same accessor, which
 * supplies the seed file's reader to the state, and the search filters into a new array.
 */
import type { AreaContext } from "../context";
import { readSeed } from "../seed";

interface SegmentValue {
  Part: number;
  Code: string;
  Name: string;
}

interface SegmentsSeed {
  definitions: Record<string, unknown>[];
  /** The selectable values of each part, keyed by the part's number. */
  values: Record<string, SegmentValue[]>;
}

export function registerSegmentRoutes({ app, state }: AreaContext): void {
  const seed = () => state.area("segments", () => readSeed("segments") as SegmentsSeed);

  app.get("/Segment/BasicDefinition", async () => seed().definitions);

  app.post("/Segment/SegmentPart", async (request, reply) => {
    const body = request.body as { Part?: unknown; StringForSearch?: unknown } | undefined;
    if (typeof body?.Part !== "number") {
      return reply.code(400).send({ Message: "The segment part is missing." });
    }
    const typed = typeof body.StringForSearch === "string" ? body.StringForSearch.trim().toLowerCase() : "";
    // Seed keys are strings, so part 2 is looked up as "2"; a part without seeded values gives an
    // empty list, not an error.
    const values = seed().values[String(body.Part)] ?? [];
    return values.filter(
      (v) => typed === "" || v.Code.toLowerCase().includes(typed) || v.Name.toLowerCase().includes(typed),
    );
  });
}
