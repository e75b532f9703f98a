/*
 * Pins down which text userMessageOf shows for a failed call. The first table runs with the
 * default connectivity check and a tiny translator, the second forces the offline answer, and the
 * last test leaves out both optional arguments.
 */
import { describe, expect, it } from "vitest";
import { unexpectedErrorMessage } from "marlet-core/constants/base_response";
import { noServerMessage } from "marlet-core/constants/global_utils";
import { localTranslate } from "./app_translation";
import { userMessageOf } from "./user_message";

/**
 * Translates a single key and returns the others unchanged, so a result such as
 * "sessionExpiredNotSaved" reveals which key was asked for.
 */
const hebrew = (key: string): string => (key === "somethingWentWrong" ? "משהו השתבש" : key);

describe("userMessageOf", () => {
  // The rows sit on both sides of each rule. "400" matches the anchored status pattern, but "Trip
  // 400 is closed." does not. Library texts are compared whole, so the same text followed by "
  // (code 7)" passes through untouched.
  it.each([
    ["no message at all", undefined, "משהו השתבש"],
    ["an empty message", "", "משהו השתבש"],
    ["a message of spaces", "  ", "משהו השתבש"],
    ["a bare status code", "400", "משהו השתבש"],
    ["a number within the server's words", "Trip 400 is closed.", "Trip 400 is closed."],
    ["the service library's text for a reply without one", noServerMessage, "משהו השתבש"],
    ["the service library's text for a gateway's page", "Unexpected error: 200", "משהו השתבש"],
    ["the service library's text for no reply", "Unexpected error: null", "משהו השתבש"],
    ["the service library's text for a reply it could not read", unexpectedErrorMessage, "משהו השתבש"],
    [
      "a refusal with the server's words",
      "Internal server error: The trip is closed.",
      "Internal server error: The trip is closed.",
    ],
    ["the server's own message", "The trip is closed.", "The trip is closed."],
    ["the server's text of an ended session", "The session has expired.", "sessionExpiredNotSaved"],
    [
      "a message that merely holds the library's text",
      `${noServerMessage} (code 7)`,
      `${noServerMessage} (code 7)`,
    ],
  ])("shows %s as %j", (_case, message, shown) => {
    expect(userMessageOf(message, hebrew)).toBe(shown);
  });

  // Being offline only replaces the fallback: a message with the server's own words still wins
  // over "connection_msg_a".
  it.each([
    ["no message", undefined, "connection_msg_a"],
    ["the library's text for a reply without one", noServerMessage, "connection_msg_a"],
    ["the library's text for a reply it could not read", unexpectedErrorMessage, "connection_msg_a"],
    ["the server's own message", "The trip is closed.", "The trip is closed."],
  ])("without a network shows %s as %j", (_case, message, shown) => {
    expect(
      userMessageOf(
        message,
        (key) => key,
        () => true,
      ),
    ).toBe(shown);
  });

  it("takes the app's translation when none is given", () => {
    expect(userMessageOf("")).toBe(localTranslate("somethingWentWrong"));
  });
});
