import { mkdirSync } from "node:fs";
import { expect, test, type Page } from "@playwright/test";

const shots = "/tmp/shots";
mkdirSync(shots, { recursive: true });

function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

const notAvailable = "This screen is not available yet";

test("the address bar follows a pushed page, and browser back pops it", async ({ page }) => {
  await page.goto("/");
  const name = page.getByRole("heading", { name: "Quorvel" });
  await expect(name).toBeVisible();
  await page.screenshot({ path: `${shots}/start.png` });

  await page.getByRole("button", { name: "Continue" }).click();
  await expect(page.getByText(notAvailable)).toBeVisible();
  expect(pathOf(page)).toBe("/login");
  await page.screenshot({ path: `${shots}/login_placeholder.png` });

  await page.goBack();
  await expect(name).toBeVisible();
  await expect(page.getByText(notAvailable)).toBeHidden();
  expect(pathOf(page)).toBe("/");

  // forward cannot bring a popped page back
  await page.goForward();
  await expect.poll(() => pathOf(page)).toBe("/");
  await expect(name).toBeVisible();
});

test("an address in the shell opens every page on its path, and each back closes one", async ({ page }) => {
  await page.goto("/dashboard/trip_list/trip_details");
  await expect(
    page.locator('[data-location="/dashboard/trip_list/trip_details"]').getByText(notAvailable),
  ).toBeVisible();
  await expect(page.locator("[data-location]")).toHaveCount(3);
  await page.screenshot({ path: `${shots}/trip_details_placeholder.png` });

  await page
    .locator('[data-location="/dashboard/trip_list/trip_details"]')
    .getByRole("button", { name: "Back" })
    .click();
  await expect.poll(() => pathOf(page)).toBe("/dashboard/trip_list");

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe("/dashboard");
  await expect(page.locator("[data-location]")).toHaveCount(1);
});

test("a screen that throws while it builds ends on the global error page", async ({ page }) => {
  // the approval page cannot be built without the trip and request preview that its route requires
  await page.goto("/dashboard/trip_list/trip_details/approval_page");
  await expect.poll(() => pathOf(page)).toBe("/global_error");
  await expect(page.locator('[data-location="/global_error"]').getByText(notAvailable)).toBeVisible();
  await expect(page.locator("[data-location]")).toHaveCount(1);
  await page.screenshot({ path: `${shots}/global_error.png` });
});

test("an address outside the route table shows the not-found page", async ({ page }) => {
  await page.goto("/nowhere");
  await expect(page.getByText("There is no page at /nowhere")).toBeVisible();
  await page.getByRole("button", { name: "Go to the start" }).click();
  await expect(page.getByRole("heading", { name: "Quorvel" })).toBeVisible();
  expect(pathOf(page)).toBe("/");
});
