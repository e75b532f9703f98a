/*
 * Checks parseVectorAnimation on two kinds of input: the animation files the app ships, which must
 * parse into the expected shapes, and small hand-made ones that pin the defaults and the refusals.
 * A shipped file edited into something the parser does not accept therefore fails here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseVectorAnimation, VectorAnimationFormatError } from "./vector_animation";

/**
 * Typed unknown because the parser has to prove the shape itself. The path is resolved from this
 * module, not from the folder the tests are started in.
 */
const failedAnimation: unknown = JSON.parse(
  readFileSync(new URL("../../../../public/assets/images/failed_animation.json", import.meta.url), "utf8"),
);

/**
 * The view box around the layer is valid, so a refusal can be put down to the layer.
 */
function withLayer(layer: Record<string, unknown>): unknown {
  return { viewBox: [0, 0, 10, 10], layers: [layer] };
}

describe("parseVectorAnimation", () => {
  it("reads the shipped failure animation", () => {
    const animation = parseVectorAnimation(failedAnimation);
    expect(animation.viewBox).toEqual([0, 0, 100, 100]);
    expect(animation.layers.map((layer) => layer.shape)).toEqual(["circle", "circle", "line", "line"]);
    // Index 2 is the first of the two lines, after both circles.
    expect(animation.layers[2]?.keyframes).toEqual([
      { offset: 0, strokeDashoffset: 1 },
      { offset: 1, strokeDashoffset: 0 },
    ]);
  });

  it("reads the shipped document-building animation", () => {
    const json: unknown = JSON.parse(
      readFileSync(
        new URL("../../../../public/assets/images/generate_document.json", import.meta.url),
        "utf8",
      ),
    );
    expect(parseVectorAnimation(json).layers.map((layer) => layer.shape)).toEqual([
      "path",
      "line",
      "line",
      "line",
    ]);
  });

  it("fills defaults for a minimal layer", () => {
    // The layer gives just its shape and geometry; every other field in the expected object was
    // filled in by the parser.
    expect(parseVectorAnimation(withLayer({ shape: "circle", cx: 5, cy: 5, r: 4 })).layers[0]).toEqual({
      shape: "circle",
      cx: 5,
      cy: 5,
      r: 4,
      fill: "none",
      stroke: "none",
      strokeWidth: 0,
      strokeLinecap: "butt",
      delay: 0,
      duration: 0,
      easing: "linear",
      keyframes: [],
    });
  });

  // Each case breaks one rule and keeps to the others where it can. The cx of "1", for example,
  // would convert to a number, yet it must be refused and not converted.
  it.each([
    { name: "an unknown shape", json: withLayer({ shape: "foreignObject" }) },
    { name: "markup in path data", json: withLayer({ shape: "path", d: "M0 0<script>" }) },
    {
      name: "a colour that is CSS of another kind",
      json: withLayer({ shape: "circle", cx: 1, cy: 1, r: 1, fill: "url(https://x.example.com/a)" }),
    },
    {
      name: "an easing that is not CSS easing",
      json: withLayer({ shape: "circle", cx: 1, cy: 1, r: 1, easing: "steps(2);x" }),
    },
    { name: "a text where a number belongs", json: withLayer({ shape: "circle", cx: "1", cy: 1, r: 1 }) },
    { name: "a view box of three numbers", json: { viewBox: [0, 0, 1], layers: [] } },
    { name: "no layer list", json: { viewBox: [0, 0, 1, 1] } },
  ])("refuses $name", ({ json }) => {
    // Naming the class matters: a TypeError from stumbling over malformed input would also throw,
    // but would not pass.
    expect(() => parseVectorAnimation(json)).toThrow(VectorAnimationFormatError);
  });
});
