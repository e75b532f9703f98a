import { err, ok, type Result } from "neverthrow";
import type { BaseResponse } from "marlet-core/constants/base_response";
import { appLog } from "../../utils/app_log";
import { localTranslate } from "../../utils/translation/app_translation";
import { userMessageOf } from "../../utils/translation/user_message";
import { Failure, ServerException } from "../error/failure";

function isTimeout(error: unknown): error is Error {
  return error instanceof Error && (error.name === "TimeoutException" || error.name === "TimeoutError");
}

/** Runs service calls for remote data sources: anything but a successful envelope becomes a `ServerException`. */
export const ApiService = {
  /**
   * Awaits the operation and passes a successful envelope through. An unsuccessful one raises a
   * `ServerException` with the text the user reads of it (`userMessageOf`) and its status; a time-out
   * raises one with the time-out's message and 500; any other error one with "somethingWentWrong" and
   * 500. Every failure but a time-out is logged as "Catch: Failed to " and the operation's name.
   */
  async call<R extends BaseResponse>(operation: () => Promise<R>, operationName: string): Promise<R> {
    const name = operationName === "" ? "Unknown" : operationName;
    try {
      const reply = await operation();
      if (reply.success) return reply;
      throw new ServerException(userMessageOf(reply.message), reply.statusCode);
    } catch (error) {
      if (isTimeout(error)) throw new ServerException(error.message, 500);
      appLog(`Catch: Failed to ${name}`, { source: name, error });
      if (error instanceof ServerException) throw error;
      throw new ServerException(localTranslate("somethingWentWrong"), 500);
    }
  },

  /**
   * The repositories' side of the contract: a reply becomes the value side, a `ServerException` the
   * failure side unchanged, any other error a `Failure` with "somethingWentWrong" and 500.
   */
  async guard<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    try {
      return ok(await run());
    } catch (error) {
      if (error instanceof ServerException) return err(error);
      return err(new Failure(localTranslate("somethingWentWrong"), 500));
    }
  },

  /**
   * As `guard`, for repositories whose callers must see a fault of the app itself: only a `ServerException`
   * becomes the failure side, any other error reaches the caller unchanged.
   */
  async serverFailures<T>(run: () => Promise<T>): Promise<Result<T, Failure>> {
    try {
      return ok(await run());
    } catch (error) {
      if (error instanceof ServerException) return err(error);
      throw error;
    }
  },
};
