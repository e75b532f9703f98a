const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** The characters of a text as the user sees them: an emoji with its modifiers or a letter with its accents is one. */
export function charactersOf(text: string): string[] {
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters the user sees in a text (what a field's counter shows). */
export function characterCount(text: string): number {
  return charactersOf(text).length;
}
