import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * The text of a field, shared between the field and its host: the host reads what was typed and writes
 * text into the field (a picked suggestion, a formatted date) through the same object. Components write
 * through `setText`, which React's lint rules accept where an assignment to a hook's value is refused.
 */
export class TextEditingController {
  private current: string;
  private readonly listeners = new Set<Listener>();

  constructor(text = "") {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(text: string) {
    this.setText(text);
  }

  /** Replaces the text (the same as assigning `text`). */
  setText(text: string): void {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = "";
  }

  /** Calls the listener after every change of the text; the returned function removes it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The controller's text; the component renders again whenever it changes. */
export function useControllerText(controller: TextEditingController | undefined): string | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => (controller === undefined ? () => undefined : controller.subscribe(onChange)),
    [controller],
  );
  const snapshot = useCallback(() => controller?.text, [controller]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * A field's controller that follows a value held elsewhere (a row of a list): it starts with `text` and takes
 * it again whenever `text` changes, unless what the field shows already `means` it ("1,200" means 1200), so a
 * value that the user's own typing produced never rewrites the typing.
 */
export function useFollowingController(
  text: string,
  means: (shown: string) => boolean = (shown) => shown === text,
): TextEditingController {
  const [controller] = useState(() => new TextEditingController(text));
  const latestMeans = useRef(means);
  useLayoutEffect(() => {
    latestMeans.current = means;
  });
  useEffect(() => {
    if (!latestMeans.current(controller.text)) controller.setText(text);
  }, [controller, text]);
  return controller;
}
