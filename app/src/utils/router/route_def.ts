import type { ComponentType, ReactElement, ReactNode } from "react";

/** How a page comes in and goes out. */
export type PageTransition =
  /** The platform's standard page transition. */
  | "standard"
  /** No transition at all (every page of the shell). */
  | "none"
  /** Scaling in and out over 300 ms. */
  | "scale";

/** One location of the route table. */
export interface RouteDef {
  /** The route's own path: absolute ("/login") at the top and in the shell, one segment below a parent. */
  readonly path: string;
  /** The name by which features push the route. */
  readonly name?: string;
  readonly transition: PageTransition;
  readonly children: readonly RouteDef[];
  /** Checks the extra and gives the page's content; an extra of the wrong kind raises while building. */
  build(extra: unknown): ReactElement;
}

export interface ShellFrameProps {
  /** The shell's own page stack. */
  readonly children: ReactNode;
}

/** The one page that holds its own page stack and shows the main screen around it. */
export interface ShellDef {
  readonly frame: ComponentType<ShellFrameProps>;
  readonly routes: readonly RouteDef[];
}

export interface RouteTable {
  /** The top-level routes outside the shell, in table order. */
  readonly top: readonly RouteDef[];
  readonly shell: ShellDef;
  /** What a location outside the table shows; built with the location as its extra. */
  readonly notFound: RouteDef;
}
