import type { ErrorDetails } from "./error_details";
import { routeTable } from "./route_table";
import { StackRouter } from "./stack_router";

let made: StackRouter | undefined;

/** The one router of the app, made at first use around the route table; it lives until the process ends. */
export function appRouter(): StackRouter {
  made ??= new StackRouter(routeTable);
  return made;
}

/** The router operations other parts of the app use without a page at hand. */
export class AppRouter {
  /** Names the shell's own page stack (its element id). */
  static readonly mainScreenKey = "main-shell-stack";

  /** Goes to "/global_error" with the details of what failed. */
  static goToErrorPage(details: ErrorDetails, router: StackRouter = appRouter()): void {
    router.go("/global_error", details);
  }

  /** Closes every page that can be closed, then goes to "/", where the session gate decides again. */
  static popUntilFirst(router: StackRouter = appRouter()): void {
    router.popUntilFirst();
  }
}

/** The current location as text, e.g. "/dashboard/list_of_expense_report/expense_report". */
export function currentLocation(router: StackRouter = appRouter()): string {
  return router.location;
}
