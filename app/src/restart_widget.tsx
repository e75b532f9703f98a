import { Fragment, useState, type ReactNode } from "react";

let nextKey = 0;

/** Wraps the app view under a key made once; nothing ever changes it (the restart key lives in `App`). */
export function RestartWidget({ children }: { readonly children: ReactNode }) {
  const [key] = useState(() => `restart-widget-${++nextKey}`);
  return <Fragment key={key}>{children}</Fragment>;
}
