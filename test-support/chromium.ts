/** The one place that says which Chromium the tests drive and how it is launched. */
export const chromiumPath: string = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

// Debian's Chromium phones home (sign-in, suggestions, autofill, component updates) unless told
// otherwise; pointing those services at a closed loopback port keeps every test run on this machine.
// Do not add --disable-features here: it would replace Playwright's own list.
export const chromiumArgs: readonly string[] = [
  "--gaia-url=http://127.0.0.1:9",
  "--google-apis-url=http://127.0.0.1:9",
  "--autofill-server-url=http://127.0.0.1:9/",
  "--component-updater=url-source=http://127.0.0.1:9/",
  "--disable-gpu",
  "--disable-quic",
  "--disable-dev-shm-usage",
];

/** The phone screen every browser test uses. */
export const phoneViewport = { width: 412, height: 915 } as const;
