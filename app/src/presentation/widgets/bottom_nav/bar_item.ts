/** The bottom bar's item numbers, which the bar hands the shell's selection handler. */
export const BarItem = { home: 0, newTravelRequest: 1, newExpenseReport: 2, newReceipt: 3 } as const;
