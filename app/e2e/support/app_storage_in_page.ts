import type { Page, Route } from "@playwright/test";

/*
 * The browser build keeps the session record AES-GCM encrypted in IndexedDB under a box key that is itself
 * encrypted by a non-extractable key. These helpers run inside the page and use those same keys, the way the
 * app's own storage does, so that a test can put a signed-in session in place or read back what the app
 * stored. The app must have started once in the page, so that its key exists, unless the session is stored
 * before its first start (`storeSessionBeforeStart`), which makes the keys as that start does.
 */

interface SessionBoxRequest {
  /** The JSON text to write; nothing to read. */
  readonly write?: string;
  /**
   * Makes the keys and the fresh-install flag of the app's first start where they are missing, as that start
   * makes them, so that a session can be stored before the app has ever run in the page.
   */
  readonly asFirstStart?: boolean;
}

/** Writes (or reads) the value "appDataValue" of the box "appData"; runs inside the page. */
async function sessionBox({ write, asFirstStart = false }: SessionBoxRequest): Promise<string | undefined> {
  const request = <T>(run: () => IDBRequest<T>): Promise<T> =>
    new Promise((resolve, reject) => {
      const pending = run();
      pending.onsuccess = () => {
        resolve(pending.result);
      };
      pending.onerror = () => {
        reject(pending.error ?? new Error("IndexedDB refused the request"));
      };
    });
  const open = (name: string, stores: readonly string[]): Promise<IDBDatabase> => {
    const opening = indexedDB.open(name, 1);
    // the same tables as the app makes, should the app not have made them yet
    opening.onupgradeneeded = () => {
      for (const store of stores) opening.result.createObjectStore(store);
    };
    return request(() => opening);
  };
  interface Sealed {
    iv: Uint8Array<ArrayBuffer>;
    data: ArrayBuffer;
  }
  // AES-GCM under a fresh nonce, the form in which the app keeps every secret value
  const seal = async (key: CryptoKey, text: string): Promise<Sealed> => {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    return {
      iv,
      data: await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(text)),
    };
  };
  const wrappingKey = async (): Promise<CryptoKey | undefined> =>
    (await request(() => secure.transaction("keys").objectStore("keys").get("wrapping-key"))) as
      CryptoKey | undefined;
  const secure = await open("quorvel-secure", ["entries", "keys"]);
  const box = await open("quorvel-box-appData", ["values"]);
  try {
    if (asFirstStart) {
      // the app's preferences in a browser: local storage under Capacitor's prefix
      localStorage.setItem("CapacitorStorage.isDataClear", "true");
      if ((await wrappingKey()) === undefined) {
        const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        const bytes = crypto.getRandomValues(new Uint8Array(32));
        const boxKeyText = btoa(String.fromCharCode(...bytes))
          .replace(/\+/g, "-")
          .replace(/\//g, "_");
        const sealedBoxKey = await seal(made, boxKeyText);
        await request(() =>
          secure.transaction("keys", "readwrite").objectStore("keys").put(made, "wrapping-key"),
        );
        await request(() =>
          secure.transaction("entries", "readwrite").objectStore("entries").put(sealedBoxKey, "key"),
        );
      }
    }
    const wrapping = (await wrappingKey()) as CryptoKey;
    const entry = (await request(() =>
      secure.transaction("entries").objectStore("entries").get("key"),
    )) as Sealed;
    const keyText = new TextDecoder().decode(
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: entry.iv }, wrapping, entry.data),
    );
    const raw = Uint8Array.from(atob(keyText.replace(/-/g, "+").replace(/_/g, "/")), (c) => c.charCodeAt(0));
    const boxKey = await crypto.subtle.importKey("raw", raw, "AES-GCM", false, ["encrypt", "decrypt"]);
    if (write !== undefined) {
      const sealed = await seal(boxKey, write);
      await request(() =>
        box.transaction("values", "readwrite").objectStore("values").put(sealed, "appDataValue"),
      );
      return write;
    }
    const stored = (await request(() =>
      box.transaction("values").objectStore("values").get("appDataValue"),
    )) as Sealed | undefined;
    if (stored === undefined) return undefined;
    return new TextDecoder().decode(
      await crypto.subtle.decrypt({ name: "AES-GCM", iv: stored.iv }, boxKey, stored.data),
    );
  } finally {
    secure.close();
    box.close();
  }
}

/** Writes the session record into the box "appData" as the app's storage does. */
export async function writeSessionRecord(page: Page, record: Record<string, unknown>): Promise<void> {
  await page.evaluate(sessionBox, { write: JSON.stringify(record) });
}

/** An address of the app's origin that the app never serves: the empty page that stores a session before the start. */
const storingPage = "/__e2e_storing_page";

/**
 * Stores the session record as an app that has run before keeps it, without starting the app: its keys are
 * made as its first start makes them, on an empty page of the app's origin (answered by the test itself, with
 * an icon of its own so that the browser asks the server for none). The app's next start (`page.goto("/")`)
 * opens the stored session.
 */
export async function storeSessionBeforeStart(page: Page, record: Record<string, unknown>): Promise<void> {
  const emptyPage = (route: Route) =>
    route.fulfill({ contentType: "text/html", body: '<!doctype html><link rel="icon" href="data:,">' });
  await page.route(storingPage, emptyPage);
  try {
    await page.goto(storingPage);
    await page.evaluate(sessionBox, { write: JSON.stringify(record), asFirstStart: true });
  } finally {
    // a routed page loads without the browser's cache: the app's own start keeps it
    await page.unroute(storingPage, emptyPage);
  }
}

/** Reads the session record back from the box "appData"; nothing when none is stored. */
export async function readSessionRecord(page: Page): Promise<Record<string, unknown> | undefined> {
  const text = await page.evaluate(sessionBox, {});
  return text === undefined ? undefined : (JSON.parse(text) as Record<string, unknown>);
}

/**
 * Everything the page keeps in the browser's storage, as text: every IndexedDB value (bytes read as
 * Latin-1, so that any clear text in them shows), local and session storage, and cookies.
 */
export async function storageAsText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [document.cookie];
    for (const storage of [localStorage, sessionStorage]) {
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index) ?? "";
        parts.push(`${key}=${storage.getItem(key) ?? ""}`);
      }
    }
    const asText = (value: unknown): string => {
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (typeof value === "object" && value !== null) return Object.values(value).map(asText).join(" ");
      return String(value);
    };
    const request = <T>(pending: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        pending.onsuccess = () => {
          resolve(pending.result);
        };
        pending.onerror = () => {
          reject(pending.error ?? new Error("IndexedDB refused the request"));
        };
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await request(indexedDB.open(name));
      for (const store of [...database.objectStoreNames]) {
        const values = await request(database.transaction(store).objectStore(store).getAll());
        parts.push(`${name}/${store}: ${values.map(asText).join(" ")}`);
      }
      database.close();
    }
    return parts.join("\n");
  });
}
