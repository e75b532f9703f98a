/*
 * Drives NativeKeyboardInset with a fake plugin that keeps one handler per event name, so a test
 * can fire keyboard events by hand. The inset loads the plugin on subscribing, so events count
 * only once its handlers are in place.
 */
import { describe, expect, it } from "vitest";
import { NativeKeyboardInset, type KeyboardEventsApi } from "./keyboard";

function keyboardPlugin() {
  const handlers = new Map<string, (info?: { keyboardHeight: number }) => void>();
  const plugin: KeyboardEventsApi = {
    addListener: (eventName: string, listener: (info?: { keyboardHeight: number }) => void) => {
      handlers.set(eventName, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  } as KeyboardEventsApi;
  return {
    plugin,
    emit: (eventName: string, height?: number) =>
      handlers.get(eventName)?.(height === undefined ? undefined : { keyboardHeight: height }),
  };
}

describe("the native keyboard inset", () => {
  it("follows the keyboard's height from the plugin and tells its listeners of each change", async () => {
    const { plugin, emit } = keyboardPlugin();
    const inset = new NativeKeyboardInset(() => Promise.resolve(plugin));
    const seen: number[] = [];
    const stop = inset.subscribe(() => seen.push(inset.bottom));
    // Two turns are needed: the first lets the load resolve and the show handler register, the
    // second the hide handler.
    await Promise.resolve();
    await Promise.resolve();
    emit("keyboardWillShow", 301.6);
    // Rounds to 302 again, so listeners hear nothing.
    emit("keyboardWillShow", 301.6);
    emit("keyboardWillHide");
    stop();
    // The plugin's handlers outlive the subscription: the height still moves to 280, unseen by the
    // removed listener.
    emit("keyboardWillShow", 280);
    expect(seen).toEqual([302, 0]);
    expect(inset.bottom).toBe(280);
  });

  it("stays at 0 without the plugin", async () => {
    const inset = new NativeKeyboardInset(() => Promise.reject(new Error("not installed")));
    inset.subscribe(() => undefined);
    await Promise.resolve();
    expect(inset.bottom).toBe(0);
  });
});
