/*
 * Checks that failures compare by message and code, whichever side asks and whichever of the two
 * classes each is, and that a subclass can be thrown and caught as its base.
 */
import { describe, expect, it } from "vitest";
import { Failure, ServerException } from "./failure";

describe("Failure", () => {
  it.each([
    ["same message and code", new Failure("Denied", 400), new Failure("Denied", 400), true],
    [
      "a server exception of the same message and code",
      new ServerException("Denied", 400),
      new Failure("Denied", 400),
      true,
    ],
    ["another code", new Failure("Denied", 400), new Failure("Denied", 500), false],
    ["another message", new Failure("Denied", 400), new Failure("Refused", 400), false],
    ["no message and an empty one", new Failure(undefined, 500), new Failure("", 500), true],
  ])("%s", (_name, a, b, isEqual) => {
    expect(a.equals(b)).toBe(isEqual);
    expect(b.equals(a)).toBe(isEqual);
    // Unequal failures may share a hash, because the text hash and the code are folded into one
    // number, so only equal rows compare it.
    if (isEqual) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is equal to itself and to nothing else", () => {
    const failure = new Failure("X", 1);
    expect(failure.equals(failure)).toBe(true);
    expect(failure.equals({ message: "X", code: 1 })).toBe(false);
  });

  it("can be raised and caught as an error", () => {
    expect(() => {
      throw new ServerException("Not found", 404);
    }).toThrow(Failure);
  });
});
