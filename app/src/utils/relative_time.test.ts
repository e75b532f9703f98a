/*
 * Checks the texts against a fixed now, in English and Hebrew. A moment two minutes ahead is
 * treated as now and gives "0 seconds ago".
 */
import { describe, expect, it } from "vitest";
import { relativeTimeText } from "./relative_time";

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 26, 12, 0, 0);
const before = (ms: number) => new Date(now.getTime() - ms);
const minute = 60_000;

describe("relativeTimeText", () => {
  it.each([
    [before(30_000), "en", "30 seconds ago"],
    [before(5 * minute), "en", "5 minutes ago"],
    [before(3 * 60 * minute), "en", "3 hours ago"],
    [before(2 * 24 * 60 * minute), "en", "2 days ago"],
    [new Date(now.getTime() + 2 * minute), "en", "0 seconds ago"],
    [before(3 * 60 * minute), "he", "לפני 3 שעות"],
  ] as const)("says %s in %s as %s", (moment, language, text) => {
    expect(relativeTimeText(moment, now, language)).toBe(text);
  });
});
