import { Cubit } from "../../../../core/state/cubit";

/**
 * Whether the shell's body shrinks above the on-screen keyboard: nothing is the platform default (it
 * shrinks), true shrinks, false lets the keyboard cover the body. Lives as long as the app.
 */
export class MainPageCubit extends Cubit<boolean | undefined> {
  constructor() {
    super(undefined);
  }

  setResizeToAvoidBottomInset(value: boolean | undefined): void {
    this.emit(value);
  }
}
