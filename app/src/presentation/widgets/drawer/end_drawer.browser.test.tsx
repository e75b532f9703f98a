/*
 * Drives EndDrawer in a browser, because where the focus lands and what a tap hits are decided
 * there. DrawerHost owns the open state, and openDrawer clicks its menu button, so that button has
 * the focus when the drawer records which control to give it back to. The tests then read
 * document.activeElement and the accessibility roles to check that the focus enters, cycles and
 * returns.
 */
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { cleanUp, renderInApp, useLanguage, wait } from "../testing/field_test_harness";
import { EndDrawer } from "./end_drawer";

beforeAll(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

/** A page with a menu button that opens the drawer, and a control beside it. */
function DrawerHost() {
  const [isOpen, setIsOpen] = useState(false);
  const close = (): void => {
    setIsOpen(false);
  };
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setIsOpen(true);
        }}
      >
        Menu
      </button>
      <button type="button">Beside</button>
      <EndDrawer isOpen={isOpen} onBarrierTap={close} label="Main menu" width={300}>
        <button type="button" onClick={close}>
          Close
        </button>
        <button type="button">Travels</button>
        <button type="button" onClick={close}>
          Sign out
        </button>
      </EndDrawer>
    </>
  );
}

function focusedText(): string | undefined {
  return document.activeElement?.textContent ?? undefined;
}

async function openDrawer(): Promise<void> {
  await page.getByRole("button", { name: "Menu" }).click();
  await expect.element(page.getByRole("complementary", { name: "Main menu" })).toBeVisible();
}

describe("EndDrawer", () => {
  it("exposes nothing while closed, not even its background's close target", async () => {
    renderInApp(<DrawerHost />);
    await expect.element(page.getByRole("button", { name: "Menu" })).toBeVisible();
    // The absence checks below read the page once and do not retry, so this pause gives a wrongly
    // exposed drawer time to show up.
    await wait(300);
    expect(page.getByRole("complementary").elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "Close" }).elements()).toHaveLength(0);
    expect(page.getByRole("button", { name: "Sign out" }).elements()).toHaveLength(0);
  });

  it("takes the focus when it opens and keeps Tab inside until it closes", async () => {
    renderInApp(<DrawerHost />);
    await openDrawer();
    expect(focusedText()).toBe("Close");
    const order: (string | undefined)[] = [];
    // From "Close" the browser itself moves to "Travels" and "Sign out"; the third Tab wraps from
    // the last control to the first, and the fourth shows that the cycle goes on.
    for (let i = 0; i < 4; i++) {
      await userEvent.keyboard("{Tab}");
      order.push(focusedText());
    }
    expect(order).toEqual(["Travels", "Sign out", "Close", "Travels"]);
    // Backwards from "Travels": the first step reaches "Close", the second wraps from the first
    // control to the last.
    await userEvent.keyboard("{Shift>}{Tab}{Tab}{/Shift}");
    expect(focusedText()).toBe("Sign out");
  });

  it.each([
    [
      "its own close button",
      async () => {
        await page.getByRole("button", { name: "Close" }).click();
      },
    ],
    [
      "an entry that leads on",
      async () => {
        await page.getByRole("button", { name: "Sign out" }).click();
      },
    ],
    [
      "a tap on the background beside it",
      async () => {
        // The panel takes 300 pixels at the trailing side, the right in English, so x = 40 falls
        // on the background only in a viewport wider than 340.
        await page.elementLocator(document.body).click({ position: { x: 40, y: 600 } });
      },
    ],
  ])("gives the focus back to the menu button once closed by %s", async (_way, close) => {
    renderInApp(<DrawerHost />);
    const menu = page.getByRole("button", { name: "Menu" });
    await openDrawer();
    await close();
    await expect.poll(() => document.activeElement).toBe(menu.element());
    // gone for assistive technology once it has slid out
    await expect.poll(() => page.getByRole("complementary").elements()).toHaveLength(0);
  });
});
