import { describe, expect, it } from "vitest";
import {
  BadRequestException,
  Failure,
  handleHttpError,
  InternalServerErrorException,
  NotFoundException,
  UnauthorizedException,
  UnexpectedException,
} from "./failure";
import { GlobalUtils } from "../../constants/global_utils";

describe("handleHttpError", () => {
  it.each([
    [400, BadRequestException, "M", 400],
    [401, UnauthorizedException, "Unauthorized: M", 401],
    [404, NotFoundException, "Not found: M", 404],
    [500, InternalServerErrorException, "Internal server error: M", 500],
    [503, UnexpectedException, "Unexpected error: 503", 503],
    [undefined, UnexpectedException, "Unexpected error: null", undefined],
  ])("status %s", (status, kind, message, code) => {
    const failure = handleHttpError(status, "M");
    expect(failure).toBeInstanceOf(kind);
    expect([failure.message, failure.code]).toEqual([message, code]);
  });
});

describe("Failure", () => {
  it("is equal to any failure of the family with the same message and code", () => {
    expect(new NotFoundException("x", 404).equals(new Failure("x", 404))).toBe(true);
    expect(new Failure("x", 404).equals(new Failure("x", 400))).toBe(false);
    expect(new Failure("x").equals(new Failure("y"))).toBe(false);
  });

  it("prints its message and code", () => {
    expect(String(new NotFoundException("N", 404))).toBe("Failure(message: N, code: 404)");
    expect(String(new Failure("N"))).toBe("Failure(message: N, code: null)");
  });
});

describe("GlobalUtils.extractMessageFromApiBody", () => {
  it.each([
    [{ message: "m", Message: "M" }, "m"],
    [{ message: null, Message: "M" }, "M"],
    [{}, "Unknown error"],
    [["m"], "Unknown error"],
    ["text", "Unknown error"],
    [undefined, "Unknown error"],
  ])("of %j gives %s", (body, text) => {
    expect(GlobalUtils.extractMessageFromApiBody(body)).toBe(text);
  });

  it("raises a type error for a message that is not a text", () => {
    expect(() => GlobalUtils.extractMessageFromApiBody({ message: 5 })).toThrow(TypeError);
  });
});
