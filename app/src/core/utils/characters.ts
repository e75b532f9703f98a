// Made on first use: building a segmenter loads the browser's text-break data, which takes long enough to
// be felt if the app did it while starting, before any text is counted.
let graphemes: Intl.Segmenter | undefined;

/** The characters of a text as the user sees them: an emoji with its modifiers or a letter with its accents is one. */
export function charactersOf(text: string): string[] {
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters the user sees in a text (what a field's counter shows). */
export function characterCount(text: string): number {
  return charactersOf(text).length;
}
