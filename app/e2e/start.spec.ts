import { expect, test } from "./support/test";

/**
 * URL.hostname keeps the brackets of an IPv6 address, so they belong in the entry.
 */
const loopbackHosts = new Set(["127.0.0.1", "localhost", "[::1]"]);

function isOnThisMachine(address: string): boolean {
  const url = new URL(address);
  // These addresses have no host name and would otherwise count as foreign.
  if (url.protocol === "data:" || url.protocol === "blob:") return true;
  return loopbackHosts.has(url.hostname);
}

test("the app starts and reaches the sign-in page, quietly and without leaving this machine", async ({
  page,
  context,
}) => {
  const requests: string[] = [];
  const consoleErrors: string[] = [];
  const failedReplies: string[] = [];
  context.on("request", (request) => {
    requests.push(request.url());
  });
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  page.on("response", (response) => {
    if (response.status() >= 400) failedReplies.push(`${response.status()} ${response.url()}`);
  });
  // Uncaught exceptions arrive as this event, not as console messages.
  page.on("pageerror", (error) => {
    consoleErrors.push(error.message);
  });

  await page.goto("/");
  await expect(page.locator("ion-app")).toHaveClass(/\bmd\b/);
  // the session gate finds no session and moves on to sign-in
  await expect(page).toHaveURL(/\/login$/);
  await page.waitForLoadState("networkidle");

  expect(failedReplies).toEqual([]);
  expect(consoleErrors).toEqual([]);
  // With no requests recorded, the next check would pass without proving anything.
  expect(requests.length).toBeGreaterThan(0);
  expect(requests.filter((address) => !isOnThisMachine(address))).toEqual([]);
});

test("the served runtime settings point the app at the stand-in", async ({ page }) => {
  const standInUrl = process.env.QUORVEL_E2E_STAND_IN_URL;
  expect(standInUrl).toBeDefined();
  await page.goto("/");

  const environment = await page.evaluate(async () => {
    const reply = await fetch("assets/environment.json");
    return (await reply.json()) as unknown;
  });

  expect(environment).toEqual({ relayUrl: standInUrl, privacyPolicySite: `${standInUrl ?? ""}/site` });
});
