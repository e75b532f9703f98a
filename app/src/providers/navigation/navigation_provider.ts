import { Cubit } from "../../core/state/cubit";
import { NotifierProvider } from "../provider";
import { navigationStates, type NavigationState } from "./navigation_state";

/** Moves the bottom bar's highlight; it starts, and starts again after a restart, at home. */
export class NavigationProvider extends Cubit<NavigationState> {
  constructor() {
    super(navigationStates.home);
  }

  navigateToHome(): void {
    this.emit(navigationStates.home);
  }

  navigateToNewTR(): void {
    this.emit(navigationStates.newTravel);
  }

  navigateToNewExp(): void {
    this.emit(navigationStates.newExpense);
  }

  navigateToNewReceipt(): void {
    this.emit(navigationStates.newReceipt);
  }
}

/** The highlighted bottom-bar item, kept until the app restarts. */
export const navigationProvider = new NotifierProvider("navigationProvider", () => new NavigationProvider(), {
  keepAlive: true,
});
