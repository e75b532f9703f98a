import type { ErrorDetails } from "./error_details";
import type { StackRouter } from "./stack_router";

let installed: StackRouter | undefined;

/**
 * Puts the app's one router in place. The app's start does it once, with the route table, before anything
 * navigates; this module knows no route, so screens and widgets that reach the router through it do not
 * import the screens of the table.
 */
export function installAppRouter(router: StackRouter): StackRouter {
  installed = router;
  return router;
}

/** The one router of the app, as the app's start installed it; it lives until the process ends. */
export function appRouter(): StackRouter {
  if (installed === undefined) {
    throw new Error("No app router is installed yet: the app's start installs it with installAppRouter().");
  }
  return installed;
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
