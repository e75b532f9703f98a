import { Cubit } from "../../../../core/state/cubit";
import type { Connectivity } from "../../../../platform/connectivity";
import type { SessionOperations } from "../../../../providers/authentication/session_authentication";
import { appLog } from "../../../../utils/app_log";
import type { ErrorDetails } from "../../../../utils/router/error_details";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { SaveToLogError } from "../../domain/usecases/save_to_log_error";
import { GlobalErrorState } from "./global_error_state";

export interface GlobalErrorCubitDependencies {
  readonly saveToLogErrorUseCase: SaveToLogError;
  readonly connectivity: () => Connectivity;
  readonly operations: () => SessionOperations;
  readonly now?: () => Date;
}

/** The error details as one map, in the order the log shows them. */
export function errorDetailsMap(details: ErrorDetails): Record<string, unknown> {
  const information = details.componentStack
    ?.split("\n")
    .map((line) => line.trim())
    .filter((line) => line !== "");
  return {
    exception: details.exceptionText,
    stack: details.stack ?? "",
    library: "react",
    context: details.context,
    information: information ?? null,
    silent: false,
  };
}

/** The global error page's holder: reports the failure and signs the user out on request. */
export class GlobalErrorCubit extends Cubit<GlobalErrorState> {
  constructor(private readonly d: GlobalErrorCubitDependencies) {
    super(new GlobalErrorState());
  }

  /** Logs the details here and sends the exception's text to the server log; the outcome is not looked at. */
  saveToLogError(details: ErrorDetails): void {
    const time = (this.d.now ?? (() => new Date()))();
    appLog(`${JSON.stringify(errorDetailsMap(details))} (level 5, ${time.toISOString()})`, {
      source: "Global Error Save To Log",
      error: details.exception,
      ...(details.stack === undefined ? {} : { stack: details.stack }),
    });
    void this.d.saveToLogErrorUseCase.call(details.exceptionText).catch((error: unknown) => {
      appLog("The error line did not reach the server log", { source: "GlobalErrorCubit", error });
    });
  }

  async logout(companyIdentifier: string, isSSO: boolean): Promise<void> {
    this.emit(new GlobalErrorState("show"));
    if (!(await this.d.connectivity().hasConnection())) {
      this.emit(new GlobalErrorState("failure", localTranslate("connection_msg_a")));
      return;
    }
    try {
      const reply = await this.d.operations().logout(companyIdentifier, isSSO);
      this.emit(
        reply.success
          ? new GlobalErrorState("hide")
          : new GlobalErrorState("failure", localTranslate("somethingWentWrong")),
      );
    } catch (error) {
      // the loader opened for the sign-out must close on every path
      appLog("The sign-out failed", { source: "GlobalErrorCubit", error });
      this.emit(new GlobalErrorState("failure", localTranslate("somethingWentWrong")));
    }
  }

  setInitial(): void {
    this.emit(new GlobalErrorState());
  }
}
