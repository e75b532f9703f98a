import bidiFactory, { type Bidi } from "bidi-js";

/** What a font tells of the characters it can draw. */
export interface GlyphCoverage {
  hasGlyphForCodePoint(codePoint: number): boolean;
}

/** A piece of text to draw with one font, placed after the piece before it. */
export interface TextRun<F> {
  /** The characters as the drawing font engine wants them (see `visualRuns`). */
  readonly text: string;
  readonly font: F;
}

const rightToLeftScript = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/u;
const strongOrNumber = /[\p{L}\p{N}]/u;

type CharacterClass = "rtl" | "ltr" | "neutral";

function classOf(char: string): CharacterClass {
  if (rightToLeftScript.test(char)) return "rtl";
  return strongOrNumber.test(char) ? "ltr" : "neutral";
}

let bidi: Bidi | undefined;

/**
 * Lays out one line of text for a drawer that places its runs from left to right, as a PDF page does: the
 * characters are put in visual order by the Unicode bidirectional algorithm (so Hebrew reads right to left,
 * its brackets mirrored, while numbers and Latin words inside it keep their own order), then cut into runs, each
 * drawn with the first of `fonts` that has its glyphs, so a text is never blank because one font lacks a script.
 * A neutral character (a space, a dash) stays in the run before it when that run's font can draw it.
 *
 * The font engine reverses a run of right-to-left script by itself; such a run is therefore handed back in
 * logical order, so that the engine's reversal puts it in visual order.
 */
export function visualRuns<F extends GlyphCoverage>(text: string, fonts: readonly [F, ...F[]]): TextRun<F>[] {
  bidi ??= bidiFactory();
  const visual = bidi.getReorderedString(text, bidi.getEmbeddingLevels(text, "auto"));
  const runs: { chars: string[]; font: F; kind: CharacterClass }[] = [];
  for (const char of visual) {
    const codePoint = char.codePointAt(0) ?? 0;
    const kind = classOf(char);
    const last = runs.at(-1);
    if (last !== undefined && kind === "neutral" && last.font.hasGlyphForCodePoint(codePoint)) {
      last.chars.push(char);
      continue;
    }
    const font = fonts.find((candidate) => candidate.hasGlyphForCodePoint(codePoint)) ?? fonts[0];
    if (last?.font === font && (last.kind === kind || last.kind === "neutral" || kind === "neutral")) {
      last.chars.push(char);
      if (last.kind === "neutral") last.kind = kind;
    } else {
      runs.push({ chars: [char], font, kind });
    }
  }
  return runs.map((run) => ({
    font: run.font,
    text: run.kind === "rtl" ? [...run.chars].reverse().join("") : run.chars.join(""),
  }));
}
