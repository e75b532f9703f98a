/*
 * Pins down the geometry and timing of a dropdown menu as plain numbers, without rendering
 * anything. Tables of cases go through the vertical placement, the height cap, the entry offset
 * and the horizontal placement, then through the curves that turn an animation value between 0 and
 * 1 into opacity and size. The vertical expectations rest on three constants: 48 for an entry not
 * yet measured, 8 of padding above and below the list, and 96 kept free in the available height.
 * The cases share no mutable state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  DropdownDirection,
  dropdownDirectionText,
  getMenuLimits,
  itemFadeInterval,
  itemOffset,
  itemOpacity,
  menuFadeOpacity,
  menuHorizontalPlacement,
  menuMaxHeight,
  menuResize,
  paintedMenuHeight,
  type MenuLimitsInput,
} from "./app_dropdown_menu_limits";

/**
 * With the default of 48, a list of n entries prefers a height of 16 + 48n when there is no search
 * field: 160 for three entries, 256 for five.
 */
const heights = (count: number, height = 48): number[] => Array.from({ length: count }, () => height);

// The preferred height (padding, search field and entries) is weighed against the maximum, which
// is the available height minus 96 or a lower cap. Twenty entries prefer 976 and get 915 - 96 =
// 819; starting at 150 the menu would end at 969, past 915, so its top is pushed up to 96.
describe("getMenuLimits", () => {
  // The first scroll is kept between 0 and the preferred height minus the menu height, 157 for
  // twenty entries. Entry 10 centres at 102.5 and stays there, entry 19 would need 534.5 and stops
  // at 157, and entry 0 comes out negative and becomes 0. In the capped case the search field's 20
  // is taken off before halving, which gives 182.
  it.each<[string, MenuLimitsInput, { top: number; height: number; scrollOffset: number }]>([
    [
      "a short menu opens right under the button",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 0,
        itemHeights: heights(3),
        searchHeight: 0,
      },
      { top: 150, height: 160, scrollOffset: 0 },
    ],
    [
      "a button near the bottom opens upwards, the menu ending at the bottom of the available area",
      {
        buttonRect: { top: 800, bottom: 850 },
        availableHeight: 915,
        selectedIndex: 2,
        itemHeights: heights(5),
        searchHeight: 0,
      },
      { top: 915 - 256, height: 256, scrollOffset: 0 },
    ],
    [
      "with the keyboard covering the button the menu ends at the keyboard's top",
      {
        buttonRect: { top: 600, bottom: 650 },
        availableHeight: 515,
        selectedIndex: 0,
        itemHeights: heights(5),
        searchHeight: 0,
      },
      { top: 515 - 256, height: 256, scrollOffset: 0 },
    ],
    [
      "20 entries: the menu is H - 96 high and the selected entry sits in the middle",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 10,
        itemHeights: heights(20),
        searchHeight: 0,
      },
      // offset of entry 10 is 8 + 480; minus half the menu, plus half the entry
      { top: 96, height: 819, scrollOffset: 8 + 480 - 819 / 2 + 24 },
    ],
    [
      "20 entries, the last selected: the scroll stops at the end of the list",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 19,
        itemHeights: heights(20),
        searchHeight: 0,
      },
      { top: 96, height: 819, scrollOffset: 976 - 819 },
    ],
    [
      "20 entries, the first selected: no negative scroll",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 0,
        itemHeights: heights(20),
        searchHeight: 0,
      },
      { top: 96, height: 819, scrollOffset: 0 },
    ],
    [
      "a height cap and a search field: the reserve counts in the size and in the centring",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 5,
        itemHeights: heights(10),
        searchHeight: 20,
        maxHeightLimit: 200,
      },
      { top: 150, height: 200, scrollOffset: 8 + 240 - (200 - 20) / 2 + 24 },
    ],
    [
      "measured heights replace the starting 48",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 300,
        selectedIndex: 2,
        itemHeights: [48, 100, 60, 48],
        searchHeight: 0,
      },
      // P = 16 + 256 = 272 > M = 204; offset of entry 2 = 8 + 148
      { top: 300 - 204, height: 204, scrollOffset: Math.min(8 + 148 - 204 / 2 + 30, 272 - 204) },
    ],
    [
      "no entries: only the padding",
      {
        buttonRect: { top: 100, bottom: 150 },
        availableHeight: 915,
        selectedIndex: 0,
        itemHeights: [],
        searchHeight: 0,
      },
      { top: 150, height: 16, scrollOffset: 0 },
    ],
    [
      "a button below a tiny available area opens no higher than its own top",
      {
        buttonRect: { top: 40, bottom: 90 },
        availableHeight: 30,
        selectedIndex: 0,
        itemHeights: heights(2),
        searchHeight: 0,
      },
      // the negative maximum is laid out as 0 by menuMaxHeight
      { top: 40, height: 30 - 96, scrollOffset: 8 + 66 / 2 + 24 },
    ],
    [
      "a button near the top opens under itself",
      {
        buttonRect: { top: 10, bottom: 40 },
        availableHeight: 915,
        selectedIndex: 15,
        itemHeights: heights(30),
        searchHeight: 0,
      },
      { top: 40, height: 819, scrollOffset: 8 + 720 - 819 / 2 + 24 },
    ],
  ])("%s", (_name, input, expected) => {
    // In the tiny area the button's bottom is cut from 90 to 30, which lies above the top limit of
    // 40, so the top becomes 40. The height stays at 30 - 96 = -66 because this function does not
    // raise it to 0.
    const limits = getMenuLimits(input);
    // Halving an odd height such as 819 gives fractions, so the numbers are compared to six
    // decimals rather than exactly.
    expect(limits.top).toBeCloseTo(expected.top, 6);
    expect(limits.height).toBeCloseTo(expected.height, 6);
    expect(limits.scrollOffset).toBeCloseTo(expected.scrollOffset, 6);
  });
});

// A cap counts only when it does not exceed the maximum: 500 leaves 404, so 200 is taken and 600
// is ignored. For 80 the subtraction gives -16, which is raised to 0, and a cap of 10 cannot lift
// it again.
describe("menuMaxHeight", () => {
  it.each([
    [500, undefined, 404],
    [500, 200, 200],
    [500, 600, 404],
    [80, undefined, 0],
    [80, 10, 0],
  ])("available %d, cap %s: at most %d", (available, cap, expected) => {
    expect(menuMaxHeight(available, cap)).toBe(expected);
  });
});

// The offset adds the top padding to the entries before the index and leaves out the entry itself,
// so entry 2 starts at 8 + 48 + 60 = 116. An empty list gives the padding alone, even for index 3.
describe("itemOffset", () => {
  it.each([
    [[], 3, 8],
    [[48, 48], 0, 8],
    [[48, 60, 48], 2, 8 + 108],
  ])("heights %o, entry %d: %d", (itemHeights, index, expected) => {
    expect(itemOffset(itemHeights, index)).toBe(expected);
  });
});

// The width is settled first, as the button's width or the page's if that is smaller, and the left
// edge is then clamped to what remains. A button from 150 to 450 wants its menu at 150, but 300 on
// a page of 400 leaves at most 100. From -20 to 500 the width drops to 400, so 0 is the one
// position left.
describe("menuHorizontalPlacement", () => {
  it.each([
    [
      "left to right: left edges meet",
      {
        buttonLeft: 40,
        buttonRight: 340,
        pageWidth: 400,
        direction: DropdownDirection.textDirection,
        isAmbientRtl: false,
      },
      { left: 40, width: 300 },
    ],
    [
      "right to left: right edges meet",
      {
        buttonLeft: 90,
        buttonRight: 390,
        pageWidth: 400,
        direction: DropdownDirection.textDirection,
        isAmbientRtl: true,
      },
      { left: 90, width: 300 },
    ],
    [
      "right to left, a menu kept inside the page",
      {
        buttonLeft: 150,
        buttonRight: 450,
        pageWidth: 400,
        direction: DropdownDirection.textDirection,
        isAmbientRtl: true,
      },
      { left: 100, width: 300 },
    ],
    [
      "a button wider than the page: as wide as the page, from 0",
      {
        buttonLeft: -20,
        buttonRight: 500,
        pageWidth: 400,
        direction: DropdownDirection.textDirection,
        isAmbientRtl: false,
      },
      { left: 0, width: 400 },
    ],
    [
      "the same right to left",
      {
        buttonLeft: -20,
        buttonRight: 500,
        pageWidth: 400,
        direction: DropdownDirection.textDirection,
        isAmbientRtl: true,
      },
      { left: 0, width: 400 },
    ],
    [
      "direction left aligns right edges whatever the text",
      {
        buttonLeft: 10,
        buttonRight: 110,
        pageWidth: 400,
        direction: DropdownDirection.left,
        isAmbientRtl: false,
        offsetX: 5,
      },
      { left: 15, width: 100 },
    ],
    [
      "direction right aligns left edges whatever the text",
      {
        buttonLeft: 10,
        buttonRight: 110,
        pageWidth: 400,
        direction: DropdownDirection.right,
        isAmbientRtl: true,
      },
      { left: 10, width: 100 },
    ],
  ])("%s", (_name, input, expected) => {
    // A case without offsetX counts it as 0; the one with 5 gives 110 - 100 + 5 = 15.
    expect(menuHorizontalPlacement(input)).toEqual(expected);
  });
});

describe("menu animation curves", () => {
  // The curves are called while the table is built, so the test body only compares numbers.
  // Closing runs the value back from 1, which puts 0.875 half way: (0.875 - 0.75) / 0.25 = 0.5.
  // The half-grown background is 48 + (200 - 48) * 0.5 = 124.
  it.each([
    ["opening fade, half way through its quarter", menuFadeOpacity(0.125, false), 0.5],
    ["opening fade, done after the first quarter", menuFadeOpacity(0.3, false), 1],
    ["closing fade, half way through the first quarter of the closing", menuFadeOpacity(0.875, true), 0.5],
    ["closing fade, gone after that quarter", menuFadeOpacity(0.7, true), 0],
    ["growth waits for the second quarter", menuResize(0.2, false), 0],
    ["growth half way", menuResize(0.375, false), 0.5],
    ["no shrinking while closing", menuResize(0.3, true), 1],
    ["painted height starts at 48", paintedMenuHeight(200, 0), 48],
    ["a menu under 48 starts at its own height", paintedMenuHeight(30, 0), 30],
    ["painted height half grown", paintedMenuHeight(200, 0.5), 124],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBeCloseTo(expected, 6);
  });

  // One unit is 0.5 / (count + 1.5). An entry begins index + 1 units after 0.5 and fades for 1.5
  // units, so neighbours overlap by half a unit and the last entry ends at 1.
  it.each([
    [0, 2, 0.5 + 0.5 / 3.5, 0.5 + 2.5 * (0.5 / 3.5)],
    [1, 2, 0.5 + 2 * (0.5 / 3.5), 1],
    [19, 20, 0.5 + 20 * (0.5 / 21.5), 1],
  ])("entry %d of %d fades in from %f to %f", (index, count, begin, end) => {
    const interval = itemFadeInterval(index, count);
    expect(interval.begin).toBeCloseTo(begin, 6);
    expect(interval.end).toBeCloseTo(end, 6);
  });

  it("entries appear one after another: an earlier entry is never fainter than a later one", () => {
    for (const t of [0.55, 0.65, 0.75, 0.85, 0.95]) {
      const opacities = [0, 1, 2, 3, 4].map((index) => itemOpacity(t, index, 5));
      // The copy matters because sort works in place and would otherwise reorder the list being
      // checked. Equal neighbours pass, as at 0.55, where all five are still 0.
      expect(opacities).toEqual([...opacities].sort((a, b) => b - a));
    }
    // Exact ones are expected because each interval's end is capped at 1, so a value of 1 has
    // reached it whatever the rounding.
    expect([0, 1, 2, 3, 4].map((index) => itemOpacity(1, index, 5))).toEqual([1, 1, 1, 1, 1]);
    // With five entries the first begins to fade at about 0.577, so it is still fully transparent
    // at the half-way point.
    expect(itemOpacity(0.5, 0, 5)).toBe(0);
  });
});

describe("dropdownDirectionText", () => {
  it("prints the enumeration's name before the value", () => {
    // The expected order is the order in which the members are declared, so moving a member fails
    // this test.
    expect(Object.values(DropdownDirection).map(dropdownDirectionText)).toEqual([
      "DropdownDirection.textDirection",
      "DropdownDirection.right",
      "DropdownDirection.left",
    ]);
  });
});
