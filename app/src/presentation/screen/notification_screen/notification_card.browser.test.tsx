import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { NotificationCard } from "./notification_card";

let app: TestApp | undefined;

beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

describe("NotificationCard", () => {
  it.each([
    { isRead: false, typeColor: "rgb(72, 88, 121)", dot: "rgb(18, 167, 120)", raised: true },
    { isRead: true, typeColor: "rgb(158, 158, 158)", dot: "rgb(214, 214, 214)", raised: false },
  ])(
    "read $isRead: the type, the dot and the card's elevation",
    async ({ isRead, typeColor, dot, raised }) => {
      const tap = vi.fn();
      const created = new Date(Date.now() - 5 * 60_000);
      app = mountTestApp(
        <NotificationCard
          isRead={isRead}
          type="Approval"
          message="Waits for you."
          createdDate={created}
          onTap={tap}
        />,
      );
      const type = page.getByText("Approval");
      await expect.element(type).toBeVisible();
      expect(getComputedStyle(type.element()).color).toBe(typeColor);
      await expect.element(page.getByText("5 minutes ago")).toBeVisible();
      const dotElement = page.getByText("5 minutes ago").element().querySelector("span");
      expect(getComputedStyle(dotElement as Element).backgroundColor).toBe(dot);
      const card = page.getByRole("button").element();
      expect(getComputedStyle(card).boxShadow === "none").toBe(!raised);
      await page.getByText("Waits for you.").click();
      expect(tap).toHaveBeenCalledTimes(1);
    },
  );

  it("shows neither the time nor the date line without a created date", async () => {
    app = mountTestApp(
      <NotificationCard
        isRead={false}
        type="TR"
        message="Approved."
        createdDate={undefined}
        onTap={vi.fn()}
      />,
    );
    await expect.element(page.getByText("Approved.")).toBeVisible();
    expect(document.querySelector(".notification-card__when")?.textContent).toBe("");
    expect(document.querySelector(".notification-card__date")?.textContent).toBe("");
  });
});
