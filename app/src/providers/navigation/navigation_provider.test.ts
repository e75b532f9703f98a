/*
 * Checks that the bottom bar's holder highlights one item at a time, tells subscribers only of
 * changes, and keeps its page within one container but not across two. A table runs the moves,
 * each on a fresh holder, and compares the page and the four icon paths. The remaining tests watch
 * a subscription and read the holder through provider containers.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "../provider_container";
import { NavigationProvider, navigationProvider } from "./navigation_provider";
import type { NavigationState } from "./navigation_state";

/**
 * Paths are spelled out here instead of taken from navigationStates, so a wrong path in that table
 * makes a test fail.
 */
const images = "assets/images/";

describe("NavigationProvider", () => {
  it("starts at home", () => {
    expect(new NavigationProvider().state).toEqual<NavigationState>({
      page: "home",
      homeIcon: `${images}home_icon_enable.svg`,
      newTravelRequestIcon: `${images}new_tr_icon_disable.svg`,
      newExpenseReportIcon: `${images}new_expense_icon_disable.svg`,
      newReceiptIcon: `${images}new_receipt_icon_disable.svg`,
    });
  });

  it.each([
    {
      operation: "navigateToNewTR",
      move: (n: NavigationProvider) => {
        n.navigateToNewTR();
      },
      page: "newTravel",
      icons: [
        "home_icon_disable",
        "new_tr_icon_enable",
        "new_expense_icon_disable",
        "new_receipt_icon_disable",
      ],
    },
    {
      operation: "navigateToNewExp",
      move: (n: NavigationProvider) => {
        n.navigateToNewExp();
      },
      page: "newExpense",
      icons: [
        "home_icon_disable",
        "new_tr_icon_disable",
        "new_expense_icon_enable",
        "new_receipt_icon_disable",
      ],
    },
    {
      operation: "navigateToNewReceipt",
      move: (n: NavigationProvider) => {
        n.navigateToNewReceipt();
      },
      page: "newReceipt",
      icons: [
        "home_icon_disable",
        "new_tr_icon_disable",
        "new_expense_icon_disable",
        "new_receipt_icon_enable",
      ],
    },
    {
      operation: "navigateToHome",
      move: (n: NavigationProvider) => {
        // Home is also the starting page, so the holder leaves it first; otherwise this row would
        // pass even if navigateToHome did nothing.
        n.navigateToNewReceipt();
        n.navigateToHome();
      },
      page: "home",
      icons: [
        "home_icon_enable",
        "new_tr_icon_disable",
        "new_expense_icon_disable",
        "new_receipt_icon_disable",
      ],
    },
  ])("$operation highlights $page alone", ({ move, page, icons }) => {
    const navigation = new NavigationProvider();
    move(navigation);
    const { homeIcon, newTravelRequestIcon, newExpenseReportIcon, newReceiptIcon } = navigation.state;
    expect(navigation.state.page).toBe(page);
    // The icons are compared by position, so each row lists them as home, travel, expense,
    // receipt. The name "home_icon_disable" stands for "assets/images/home_icon_disable.svg".
    expect([homeIcon, newTravelRequestIcon, newExpenseReportIcon, newReceiptIcon]).toEqual(
      icons.map((name) => `${images}${name}.svg`),
    );
  });

  it("tells its watchers only of real moves", () => {
    const navigation = new NavigationProvider();
    const pages: string[] = [];
    navigation.subscribe((state) => pages.push(state.page));
    // Already at home, so this move must stay silent, as must the second move to the new expense
    // below. Four moves therefore give two entries.
    navigation.navigateToHome();
    navigation.navigateToNewExp();
    navigation.navigateToNewExp();
    navigation.navigateToHome();
    expect(pages).toEqual(["newExpense", "home"]);
  });

  it("survives navigation in its scope and starts again at home after a restart", () => {
    const container = new ProviderContainer();
    // Nothing subscribes to the provider here, so the read below finds the receipt page only if
    // the container keeps the holder between reads.
    container.read(navigationProvider.notifier).navigateToNewReceipt();
    expect(container.read(navigationProvider).page).toBe("newReceipt");
    container.dispose();
    // A second container plays the restarted app: the page lives in the container's holder, not in
    // the module.
    const restarted = new ProviderContainer();
    expect(restarted.read(navigationProvider).page).toBe("home");
    restarted.dispose();
  });
});
