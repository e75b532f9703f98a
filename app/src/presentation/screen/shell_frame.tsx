import type { ShellFrameProps } from "../../utils/router/route_def";

/** The shell around its page stack; the main screen with its bottom bar and drawer takes this place. */
export function ShellFrame({ children }: ShellFrameProps) {
  return <div className="shell-frame">{children}</div>;
}
