import { logAppLevelError } from "../../utils/app_log";
import { valueEquals } from "./value_equality";

export type StateListener<S> = (state: S) => void;

/** What React bindings and other holders need of any state holder. */
export interface StateSource<S> {
  readonly state: S;
  /** Adds a listener of new states; the returned function removes it. */
  subscribe(listener: StateListener<S>): () => void;
}

/** A holder that can be closed when its owner goes away. */
export interface Closable {
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/**
 * A state holder with methods: `emit` replaces the state and tells every listener, unless the new state
 * equals the current one by value. Knows nothing of React or the DOM.
 */
export class Cubit<S> implements StateSource<S>, Closable {
  private current: S;
  private closed = false;
  private readonly listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Replaces the state. A state equal to the current one is skipped, and so is any state after `close`:
   * an answer that arrives after its page has gone changes nothing.
   */
  protected emit(state: S): void {
    if (this.closed || valueEquals(this.current, state)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  /** Called with an error raised by a listener or a handler; by default it reaches the app-level log. */
  protected onError(error: unknown): void {
    logAppLevelError(error);
  }

  /** Stops the holder: no more states, no more listeners. Closing twice does nothing more. */
  close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    return Promise.resolve();
  }
}
