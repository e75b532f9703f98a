/*
 * Runs charactersOf and characterCount over one table, so the list and its length are held to the
 * same expected value. Several rows look longer to JavaScript than to a reader: "a👍🏽" has a length
 * of 5 but is two characters.
 */
import { describe, expect, it } from "vitest";
import { characterCount, charactersOf } from "./characters";

describe("the characters of a text as the user sees them", () => {
  it.each([
    ["an empty text", "", []],
    ["plain letters, digits and signs", "ab 1~", ["a", "b", " ", "1", "~"]],
    ["an emoji with its skin tone", "a👍🏽", ["a", "👍🏽"]],
    ["a flag", "🇮🇱x", ["🇮🇱", "x"]],
    ["a letter with a combining accent", "e\u0301a", ["e\u0301", "a"]],
    ["Hebrew letters with their points", "שָׁלוֹם", ["שָׁ", "ל", "וֹ", "ם"]],
    ["a CR LF pair", "a\r\nb", ["a", "\r\n", "b"]],
    ["a tab beside ASCII", "a\tb", ["a", "\t", "b"]],
  ])("%s", (_name, text, characters) => {
    expect(charactersOf(text)).toEqual(characters);
    expect(characterCount(text)).toBe(characters.length);
  });
});
