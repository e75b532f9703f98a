/** Where the session gate itself sends the user; an address of these is never kept. */
const gateLocations: ReadonlySet<string> = new Set(["/", "/login", "/upgrade"]);

/**
 * The address that the app was opened at anew (a reload, a bookmark, a browser back into an earlier run of
 * the app), kept while the session gate decides: only a session that the gate opens may show it, so that
 * nothing signed in is reachable past the gate.
 */
export class ColdOpenAddress {
  private address: string | undefined;

  remember(location: string): void {
    this.address = gateLocations.has(location) ? undefined : location;
  }

  /** Drops the address: the gate opened no session. */
  forget(): void {
    this.address = undefined;
  }

  /**
   * The address once, as far as `showable` can show it (the pages of its path that need no extra), or
   * `undefined` when nothing of it can be shown; the address is forgotten either way.
   */
  take(showable: (location: string) => string | undefined): string | undefined {
    const address = this.address;
    this.address = undefined;
    if (address === undefined) return undefined;
    const location = showable(address);
    return location === undefined || gateLocations.has(location) ? undefined : location;
  }
}

/** The app's one kept address. */
export const coldOpenAddress = new ColdOpenAddress();
