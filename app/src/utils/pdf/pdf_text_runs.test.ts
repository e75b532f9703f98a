/*
 * Feeds visualRuns with two fake fonts that differ in the characters they cover, and compares the
 * font name and text of each run from left to right. The order of the fonts matters, since the
 * first that covers a character is taken.
 */
import { describe, expect, it } from "vitest";
import { visualRuns, type GlyphCoverage } from "./pdf_text_runs";

function fontOf(name: string, drawn: RegExp): GlyphCoverage & { name: string } {
  // The patterns have no g flag, so test keeps no position between calls.
  return { name, hasGlyphForCodePoint: (codePoint) => drawn.test(String.fromCodePoint(codePoint)) };
}

const latin = fontOf("latin", /[\u0020-\u007e]/u);
/**
 * Covers space, dash and brackets too, so these can stay within a Hebrew run.
 */
const hebrew = fontOf("hebrew", /[\u05d0-\u05ea \-()]/u);

const laidOut = (text: string, ...fonts: [typeof latin, ...(typeof latin)[]]) =>
  visualRuns(text, fonts).map((run) => [run.font.name, run.text]);

describe("laying out a line for a page", () => {
  // In the number case the visual line starts with 6000; the dash joins it because the Latin font
  // has one, and the Hebrew letters form the second run.
  it.each([
    ["a Latin text", "Dana Levi", [latin, hebrew], [["latin", "Dana Levi"]]],
    [
      "a Hebrew name in the Latin font's place, spaces kept in its run",
      "שירה כהן",
      [latin, hebrew],
      [["hebrew", "שירה כהן"]],
    ],
    [
      "a Hebrew word after a number, the number on the left",
      "דוח-6000",
      [latin, hebrew],
      [
        ["latin", "6000-"],
        ["hebrew", "דוח"],
      ],
    ],
    [
      "Hebrew after Latin words, in a left-to-right line",
      "Tel Aviv תל אביב",
      [latin, hebrew],
      [
        ["latin", "Tel Aviv "],
        ["hebrew", "תל אביב"],
      ],
    ],
    [
      "Latin letters the Hebrew font lacks",
      "אושר OK",
      [hebrew, latin],
      [
        ["latin", "OK "],
        ["hebrew", "אושר"],
      ],
    ],
    ["a character no font has, drawn with the first", "€", [latin, hebrew], [["latin", "€"]]],
  ])("%s", (_case, text, fonts, runs) => {
    expect(laidOut(text, ...(fonts as [typeof latin, typeof latin]))).toEqual(runs);
  });

  it("two Hebrew words in right-to-left order come out as one run the font engine reverses", () => {
    // the engine reverses a run of Hebrew itself: reversing the returned run gives the visual order
    const [run] = visualRuns("אב גד", [hebrew]);
    expect(
      Array.from(run?.text ?? "")
        .reverse()
        .join(""),
    ).toBe("דג בא");
  });
});
