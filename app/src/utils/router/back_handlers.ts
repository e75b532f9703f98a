/**
 * Answers a back action (Android back button or browser back). Returns true when it dealt with it (a
 * dialog closed itself, or a page or a blocking loader refused to go back), false to let it through.
 */
export type BackHandler = () => boolean;

interface Registration {
  readonly handler: BackHandler;
  /** The page the handler belongs to; `undefined` for overlays, which sit above every page. */
  readonly pageKey: string | undefined;
}

/**
 * The handlers that may stop a back action before it pops a page. Overlays (dialogs, loaders) are asked
 * first, newest first; then the handlers of the page on top. Pages below the top are never asked, though
 * they stay mounted.
 */
export class BackHandlerRegistry {
  private readonly registrations: Registration[] = [];

  /** Adds a handler; the returned function removes it. */
  register(handler: BackHandler, pageKey?: string): () => void {
    const registration: Registration = { handler, pageKey };
    this.registrations.push(registration);
    return () => {
      const index = this.registrations.indexOf(registration);
      if (index >= 0) this.registrations.splice(index, 1);
    };
  }

  /** Asks the handlers in turn; true as soon as one of them dealt with the back action. */
  handle(topPageKey: string | undefined): boolean {
    const newestFirst = [...this.registrations].reverse();
    const overlays = newestFirst.filter((registration) => registration.pageKey === undefined);
    const page = newestFirst.filter(
      (registration) => registration.pageKey !== undefined && registration.pageKey === topPageKey,
    );
    return [...overlays, ...page].some((registration) => registration.handler());
  }
}
