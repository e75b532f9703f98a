// Made on first use: building a segmenter loads the browser's text-break data, which takes long enough to
// be felt if the app did it while starting, and most texts (plain ASCII) never need it.
let graphemes: Intl.Segmenter | undefined;

// Printable ASCII: every character is one that the user sees as one (no accents to join, no CR LF pair).
const plainAscii = /^[\x20-\x7e]*$/;

/** The characters of a text as the user sees them: an emoji with its modifiers or a letter with its accents is one. */
export function charactersOf(text: string): string[] {
  if (plainAscii.test(text)) return text.split("");
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  return Array.from(graphemes.segment(text), (part) => part.segment);
}

/** How many characters the user sees in a text (what a field's counter shows). */
export function characterCount(text: string): number {
  return plainAscii.test(text) ? text.length : charactersOf(text).length;
}
