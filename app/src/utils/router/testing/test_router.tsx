import { installAppRouter } from "../app_router";
import type { RouteDef, RouteTable } from "../route_def";
import { StackRouter } from "../stack_router";

function emptyPage(path: string): RouteDef {
  return { path, transition: "none", children: [], build: () => <></> };
}

/** One empty page at "/" and no shell routes: enough for code that reaches the router but not its screens. */
export const emptyRouteTable: RouteTable = {
  top: [emptyPage("/")],
  shell: { frame: ({ children }) => children, routes: [] },
  notFound: emptyPage(""),
};

/** Installs a fresh app router over the table (tests; the app's start installs the real one). */
export function installTestRouter(table: RouteTable = emptyRouteTable): StackRouter {
  return installAppRouter(new StackRouter(table));
}
