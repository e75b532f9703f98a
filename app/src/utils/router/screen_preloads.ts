/**
 * Screens whose code the app fetches before they are shown, so that the start-up's next screen is ready when
 * the session gate decides, and a list whose data is already held is ready when it is opened. The route table installs them; start-up code calls them without knowing the
 * screens (which would tie it to every screen's imports).
 */
export interface ScreenPreloads {
  /** The session gate's own screen. */
  readonly gate: () => void;
  /** The sign-in screen, which the gate opens unless a stored session is found. */
  readonly signIn: () => void;
  /** The shell and its dashboard, which the gate opens for a stored session. */
  readonly shell: () => void;
  /**
   * The approvals list, once the dashboard holds the tasks it shows: the list then has nothing to wait for
   * but its own code.
   */
  readonly approvals: () => void;
}

const nothing = (): void => undefined;
let installed: ScreenPreloads = { gate: nothing, signIn: nothing, shell: nothing, approvals: nothing };

export function installScreenPreloads(preloads: ScreenPreloads): void {
  installed = preloads;
}

export function screenPreloads(): ScreenPreloads {
  return installed;
}

/** What each shared load has brought, once it has: a screen whose code is there is drawn without waiting. */
const loadedValues = new WeakMap<() => Promise<unknown>, { readonly value: unknown }>();

/** What `load` (made by `sharedLoad`) has brought, once it has; undefined while it is under way or failed. */
export function loadedBy<T>(load: () => Promise<T>): { readonly value: T } | undefined {
  return loadedValues.get(load) as { readonly value: T } | undefined;
}

/**
 * A module load shared by the screen's lazy component and its preload: whichever asks first fetches it, the
 * other gets the same promise. A failed load is forgotten, so that the next ask (the screen shown) tries again.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  const shared = (): Promise<T> => {
    pending ??= load().then(
      (value) => {
        loadedValues.set(shared, { value });
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return shared;
}
