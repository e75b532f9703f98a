/*
 * Checks that a picked result equals another result holding an equal value, and never the bare
 * value or undefined, so that picking an absent value stays distinct from picking nothing.
 */
import { describe, expect, it } from "vitest";
import { DropdownRouteResult } from "./app_dropdown_route_result";

/**
 * Two separate instances with the same id count as equal only through this method, since they are
 * different objects.
 */
class City {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof City && other.id === this.id;
  }
}

describe("DropdownRouteResult equality", () => {
  it.each<[string, DropdownRouteResult<unknown>, unknown, boolean]>([
    ["equal texts", new DropdownRouteResult("Paris"), new DropdownRouteResult("Paris"), true],
    ["different texts", new DropdownRouteResult("Paris"), new DropdownRouteResult("Rome"), false],
    [
      "values with their own equality",
      new DropdownRouteResult(new City(4)),
      new DropdownRouteResult(new City(4)),
      true,
    ],
    [
      "an absent value picked twice",
      new DropdownRouteResult(undefined),
      new DropdownRouteResult(undefined),
      true,
    ],
    ["a bare value", new DropdownRouteResult("Paris"), "Paris", false],
    ["nothing", new DropdownRouteResult(undefined), undefined, false],
  ])("%s", (_name, result, other, isEqual) => {
    // Equality is asked of the wrapper on the left; the other side may be anything.
    expect(result.equals(other)).toBe(isEqual);
  });
});
