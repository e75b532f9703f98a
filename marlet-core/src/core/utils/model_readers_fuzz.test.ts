import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FormatError } from "../../constants/utils";
import { JsonReadError } from "./json_readers";
import { modelReaders, mutatedSeed, pathsOf, validSeed } from "../../testing/reader_seeds";

// A reply from a company server that is not ours can hold anything. Whatever it holds, a model reader either
// reads it or raises one of the library's read errors (a value of the wrong type, a date text that does not fit
// its pattern), which the reply styles and the app's service calls turn into the operation's failure; any other
// error would escape as a crash of the screen that asked.

const readers = await modelReaders();

function outcome(read: (json: unknown) => unknown, json: unknown): unknown {
  try {
    read(json);
    return "read";
  } catch (error) {
    return error instanceof JsonReadError || error instanceof FormatError ? "read error" : error;
  }
}

describe("every model reader", () => {
  it("finds the library's readers", () => {
    expect(readers.map((r) => r.name)).toEqual(
      expect.arrayContaining([
        "home/models/lang_list.ts › LangList",
        "pelion_tr/models/car_details_response.ts › CarSaveResponse",
      ]),
    );
  });

  describe.each(readers.map((reader) => [reader.name, reader] as const))(
    "%s",
    (_name, { read, takesObject }) => {
      const seed = validSeed(read);

      it("reads its valid seed", () => {
        expect(outcome(read, seed)).toBe("read");
      });

      // a reader of an object its caller has checked gets any object; the others get any JSON value at all
      const anyReply = takesObject
        ? fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }))
        : fc.jsonValue({ maxDepth: 3 });
      it("reads or raises its read error for any reply", () => {
        fc.assert(
          fc.property(anyReply, (json) => {
            expect(outcome(read, json)).toMatch(/^read( error)?$/);
          }),
          { numRuns: 60 },
        );
      });

      const paths = pathsOf(seed);
      it.runIf(paths.length > 0)("reads or raises its read error for its seed with values replaced", () => {
        fc.assert(
          fc.property(mutatedSeed(seed, 1), (json) => {
            expect(outcome(read, json)).toMatch(/^read( error)?$/);
          }),
          { numRuns: 80 },
        );
      });
    },
  );
});
