import { Cubit } from "../../../../core/state/cubit";
import type { AppStorage } from "../../../../utils/storage/app_storage";

/** Whether the privacy-policy consent box is ticked, and storing the consent. */
export class PrivacyPolicyCubit extends Cubit<boolean> {
  constructor(private readonly storage: () => Pick<AppStorage, "setPrivacyPolicyKnow">) {
    super(false);
  }

  /** Takes the check box's value; an undecided box counts as not ticked. */
  setConsent(isTicked: boolean | undefined): void {
    this.emit(isTicked ?? false);
  }

  /** Stores the consent; completes once it is written (a failed write is the storage's to swallow). */
  async onConfirm(): Promise<void> {
    await this.storage().setPrivacyPolicyKnow();
  }
}
