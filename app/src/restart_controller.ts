import { ProviderContainer } from "./providers/provider_container";

/** Holds the restart hook that the app view installs; `restartApp` before that does nothing. */
export class RestartController {
  static readonly instance = new RestartController();
  private hook: (() => void) | undefined;

  /** Installed by the app view when it is created; never removed. */
  installHook(hook: () => void): void {
    this.hook = hook;
  }

  /** Renews every global provider and every page; the router, the locator and the root holders stay. */
  restartApp(): void {
    this.hook?.();
  }
}

export interface RestartableScopeState {
  /** Changes on every restart: the view puts the provider scope and all pages under it. */
  readonly key: number;
  readonly container: ProviderContainer;
}

/** The global provider scope of the app view, renewed as a whole by a restart. */
export class RestartableScope {
  private current: RestartableScopeState;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly makeContainer: () => ProviderContainer = () => new ProviderContainer()) {
    this.current = { key: 1, container: makeContainer() };
  }

  get state(): RestartableScopeState {
    return this.current;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A new key and a fresh scope; every provider of the old one is disposed with its notifier. */
  restart(): void {
    const previous = this.current;
    this.current = { key: previous.key + 1, container: this.makeContainer() };
    previous.container.dispose();
    for (const listener of [...this.listeners]) listener();
  }
}
