import { Cubit } from "../../../../../../core/state/cubit";
import type { LoadingStatus } from "../../../../../../utils/enums";
import type { TrAdditionalBaseState } from "./tr_additional_base_state";

/** A section state that can be copied with other rows or another status. */
export interface CopyableSectionState<R, S> extends TrAdditionalBaseState<R> {
  copyWith(changes: { readonly items?: readonly R[]; readonly loadingStatus?: LoadingStatus }): S;
}

/** What the section holders of the additional step share: row edits on the device and status changes. */
export abstract class TrAdditionalSectionCubit<R, S extends CopyableSectionState<R, S>> extends Cubit<S> {
  resetLoadingStatus(): void {
    this.emitStatus("initial");
  }

  /** Replaces the row at the position by its changed copy; nothing for a position without a row. */
  protected replaceRow(index: number, change: (row: R) => R): void {
    const row = this.state.items[index];
    if (row === undefined) return;
    const items = [...this.state.items];
    items[index] = change(row);
    this.emit(this.state.copyWith({ items }));
  }

  protected emitStatus(loadingStatus: LoadingStatus): void {
    this.emit(this.state.copyWith({ loadingStatus }));
  }
}
