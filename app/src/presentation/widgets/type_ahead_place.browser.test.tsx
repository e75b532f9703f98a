/*
 * Checks on which side of a field boxPlace opens the suggestion box and how tall the box may grow.
 * Field, host and content are passed as plain rectangles, so no component is mounted.
 */
import { describe, expect, it } from "vitest";
import { boxPlace, type PlaceRules } from "./type_ahead_field";

const host = { element: document.body, left: 0, top: 0, height: window.innerHeight };
const rules: PlaceRules = {
  autoFlip: true,
  autoFlipMinHeight: 90,
  maxHeight: undefined,
  keyboardBottom: () => 0,
};
const fieldAt = (top: number) => new DOMRect(16, top, 380, 50);

describe("where the suggestion box opens", () => {
  it.each<[string, number, DOMRect | undefined, boolean]>([
    ["a field high in the page opens below", 100, new DOMRect(0, 60, 412, 600), false],
    [
      "a field at the bottom of the page's content opens above, clear of the footer and bars",
      600,
      new DOMRect(0, 60, 412, 660),
      true,
    ],
    ["a field outside any content counts the window's room", 100, undefined, false],
  ])("%s", (_case, top, content, isFlipped) => {
    const place = boxPlace(fieldAt(top), host, rules, content);
    expect(place.isFlipped).toBe(isFlipped);
    if (content !== undefined) {
      // the box never reaches past the content's visible part
      const reach = isFlipped ? place.edge - place.maxHeight : place.edge + place.maxHeight;
      // edge is the side next to the field: the box's bottom when flipped, its top otherwise.
      // maxHeight is therefore measured away from the field.
      expect(isFlipped ? reach >= content.top : reach <= content.bottom).toBe(true);
    }
  });

  it("does not flip when it may not, and then stays within the content below", () => {
    const place = boxPlace(fieldAt(600), host, { ...rules, autoFlip: false }, new DOMRect(0, 60, 412, 660));
    // The content ends at 60 + 660 = 720 and the field at 600 + 50 = 650; less 4, that leaves 66.
    expect([place.isFlipped, place.maxHeight]).toEqual([false, 720 - 650 - 4]);
  });
});
