/*
 * Checks how an HTTP status and a server message become a typed failure, and how the resulting
 * text is later told apart from the server's own words. The message cases feed handleHttpError
 * output into isWordlessStatusText, so the wording of the two has to change together. Equality,
 * printing and the extraction of a message from a reply body are covered as well.
 */
import { describe, expect, it } from "vitest";
import {
  BadRequestException,
  Failure,
  handleHttpError,
  InternalServerErrorException,
  isWordlessStatusText,
  NotFoundException,
  UnauthorizedException,
  UnexpectedException,
} from "./failure";
import { GlobalUtils } from "../../constants/global_utils";

describe("handleHttpError", () => {
  // A 503 has no class of its own here: it becomes an UnexpectedException whose text holds the
  // status and drops "M". Without a status the text says null while the code stays undefined.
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

describe("isWordlessStatusText", () => {
  // A matching prefix is not enough: "Unexpected error: 200" counts as wordless, but the same
  // prefix followed by a sentence does not. The "<h1>" body is no JSON object, so its message
  // becomes "Unknown error" before the status prefix is added.
  it.each([
    ["a status without a class of its own", handleHttpError(200, "M").message, true],
    ["no reply", handleHttpError(undefined, "M").message, true],
    [
      "a refusal without a message",
      handleHttpError(500, GlobalUtils.extractMessageFromApiBody("<h1>")).message,
      true,
    ],
    ["a refusal with an empty message", handleHttpError(404, "").message, true],
    ["a refusal in the server's words", handleHttpError(500, "Saving is paused.").message, false],
    ["an unauthorised call in the server's words", handleHttpError(401, "Sign in again.").message, false],
    ["the server's words that start like the library's", "Unexpected error: the trip is closed.", false],
    ["the server's words alone", "The trip is closed.", false],
  ])("%s: %s is %s", (_case, message, isWordless) => {
    expect(isWordlessStatusText(message)).toBe(isWordless);
  });
});

describe("Failure", () => {
  it("is equal to any failure of the family with the same message and code", () => {
    // Equality ignores the class, so a subclass equals a plain Failure with the same message and
    // code.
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
  // A null "message" falls through to "Message", and an array counts as no object even though
  // typeof calls it one.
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
