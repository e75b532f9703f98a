/*
 * Runs a service call that succeeds, is refused or breaks, and checks what the caller receives as
 * a Result. The failure's message then goes through userMessageOf, so the tests also hold the text
 * a user would read, while the captured log shows that an unexpected error's own text was kept.
 */
import { describe, expect, it } from "vitest";
import { BadRequestException, Failure, UnexpectedException } from "marlet-core/core/error/failure";
import { capturedAppLog } from "../../testing/captured_app_log";
import { userMessageOf } from "../../utils/translation/user_message";
import { serviceResult } from "./service_result";

/**
 * Marks a translated key with guillemets, so an expected text shows whether it came from a
 * translation or straight from the server.
 */
const translate = (key: string): string => `«${key}»`;

describe("serviceResult", () => {
  const logged = capturedAppLog();

  it("gives the reply as it came", async () => {
    const result = await serviceResult(() => Promise.resolve({ id: 7 }));
    expect(result._unsafeUnwrap()).toEqual({ id: 7 });
  });

  it("gives a service failure unchanged, its words shown as the server gave them", async () => {
    const refusal = new BadRequestException("The trip is closed.", 400);
    const failure = (await serviceResult(() => Promise.reject(refusal)))._unsafeUnwrapErr();
    // The very same object must come back, which a rebuilt failure with equal fields would not
    // satisfy.
    expect(failure).toBe(refusal);
    expect(userMessageOf(failure.message, translate, () => false)).toBe("The trip is closed.");
  });

  it.each([
    [
      "a fault of the app's own code",
      new TypeError("Cannot read properties of undefined (reading 'Answers')"),
    ],
    ["a reply that is no JSON", new SyntaxError("Unexpected token '<', \"<html>\" is not valid JSON")],
    ["an error whose text looks like a server's sentence", new Error("The trip is closed.")],
  ])("tells %s as a failure without the server's words, and logs its text", async (_case, raised) => {
    const failure = (await serviceResult(() => Promise.reject(raised)))._unsafeUnwrapErr();
    const text = raised.message;

    expect(failure).toBeInstanceOf(UnexpectedException);
    expect(failure).toBeInstanceOf(Failure);
    expect(failure.code).toBeUndefined();
    expect(failure.message).not.toContain(text);
    expect(userMessageOf(failure.message, translate, () => false)).toBe("«somethingWentWrong»");
    expect(userMessageOf(failure.message, translate, () => true)).toBe("«connection_msg_a»");
    // The log line puts its own words before the error's text, so only containment is checked.
    expect(logged.map((entry) => entry.message)).toContainEqual(expect.stringContaining(text));
  });
});
