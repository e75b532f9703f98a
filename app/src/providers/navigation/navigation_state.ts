/** The bottom bar's items, in the bar's order. */
export const OnboardingPages = ["home", "newTravel", "newExpense", "newReceipt"] as const;
export type OnboardingPages = (typeof OnboardingPages)[number];

/** Which bottom-bar item is highlighted, with the icon each item shows for it. */
export interface NavigationState {
  readonly homeIcon: string;
  readonly newTravelRequestIcon: string;
  readonly newExpenseReportIcon: string;
  readonly newReceiptIcon: string;
  readonly page: OnboardingPages;
}

function icon(name: string, isEnabled: boolean): string {
  return `assets/images/${name}_${isEnabled ? "enable" : "disable"}.svg`;
}

function stateFor(page: OnboardingPages): NavigationState {
  return {
    homeIcon: icon("home_icon", page === "home"),
    newTravelRequestIcon: icon("new_tr_icon", page === "newTravel"),
    newExpenseReportIcon: icon("new_expense_icon", page === "newExpense"),
    newReceiptIcon: icon("new_receipt_icon", page === "newReceipt"),
    page,
  };
}

/** The four fixed states, one per highlighted item. */
export const navigationStates: Readonly<Record<OnboardingPages, NavigationState>> = {
  home: stateFor("home"),
  newTravel: stateFor("newTravel"),
  newExpense: stateFor("newExpense"),
  newReceipt: stateFor("newReceipt"),
};
