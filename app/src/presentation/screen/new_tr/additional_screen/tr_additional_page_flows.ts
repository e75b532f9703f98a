import { SingleFlight } from "../../../../core/state/single_flight";
import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import type { NewTRDataState } from "../../../../providers/new_travel_request/new_tr_data_state";
import type { NewTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import type { LoaderHandle } from "../new_tr_frame_flows";
import { userMessageOf } from "../../../../utils/translation/user_message";

/** Submit is open once the data has a declarations list (empty too) whose mandatory entries are all signed. */
export function isSubmitAllowed(data: TRAdditionalDataModel | undefined): boolean {
  const declarations = data?.AdditionalDeclarationData;
  return declarations !== undefined && declarations.every((d) => d.IsMandatory !== true || d.IsSign === true);
}

export interface AdditionalPageDependencies {
  readonly holder: NewTravelRequestProvider;
  /** Validates the documents form: every row shows its own message. */
  readonly validateDocuments: () => boolean;
  /** Posts the cash-advance lines as typed; false when the server did not take them. */
  readonly postCashAdvance: () => Promise<boolean>;
  readonly loader: () => LoaderHandle;
  readonly alert: (message: string) => void;
  readonly failed: (message: string) => void;
  readonly saved: (message: string) => void;
  readonly translate: (key: string) => string;
}

/** The last page's save and its vacation answer. */
export class AdditionalPageFlows {
  /** A tap on save while the page saves does nothing. */
  private readonly flight = new SingleFlight();

  constructor(private readonly d: AdditionalPageDependencies) {}

  /**
   * Saves the sections once every mandatory declaration is signed and the documents are complete: the typed
   * cash-advance lines first, awaited, then the rest; a saved page loads again.
   */
  async save(): Promise<void> {
    await this.flight.run(() => this.saveNow());
  }

  private async saveNow(): Promise<void> {
    const { holder } = this.d;
    const declarations = holder.additionalData?.AdditionalDeclarationData ?? [];
    if (declarations.some((d) => d.IsMandatory === true && d.IsSign !== true)) {
      this.d.alert(this.d.translate("Mandatory Declaration must be checked"));
      return;
    }
    if (!this.d.validateDocuments()) return;
    const loader = this.d.loader();
    let isSaved: boolean;
    try {
      isSaved = (await this.d.postCashAdvance()) && (await holder.saveForLater()).ok;
    } catch {
      isSaved = false;
    } finally {
      loader.close();
    }
    if (isSaved) {
      this.d.saved(this.d.translate("successfullySaved"));
      await holder.setAdditionalForm();
    } else this.d.failed(this.d.translate("saveFailed"));
  }

  /** Sends the vacation answer as tapped; on success the lines follow it and the page loads again. */
  async answerVacation(answer: boolean): Promise<void> {
    const { holder } = this.d;
    const loader = this.d.loader();
    let isSent: boolean;
    try {
      isSent = (await holder.setVacationStatus(answer)).ok;
    } finally {
      loader.close();
    }
    if (!isSent) {
      this.d.alert(this.d.translate("somethingWentWrong"));
      return;
    }
    const data = holder.additionalData;
    if (data !== undefined) {
      for (const line of data.AdditionalVacationData ?? []) line.VacationStatus = answer;
      holder.updateAdditional(data);
    }
    await holder.setAdditionalForm();
  }

  /** Runs a section's operation under the loader, closed on every path; a raise counts as a failure. */
  private async underLoader(run: () => Promise<NewTRDataState>): Promise<NewTRDataState | undefined> {
    const loader = this.d.loader();
    try {
      return await run();
    } catch {
      return undefined;
    } finally {
      loader.close();
    }
  }

  /** The failure's own message when it has one, else "somethingWentWrong". */
  private alertFailure(outcome: NewTRDataState | undefined): void {
    this.d.alert(userMessageOf(outcome?.message, this.d.translate));
  }

  /** Sends the fellow-travellers answer; on success every traveller follows it and the page loads again. */
  async answerTravelers(answer: boolean): Promise<void> {
    const { holder } = this.d;
    const outcome = await this.underLoader(() => holder.setTravelersStatus(answer));
    if (outcome?.ok !== true) {
      this.d.alert(this.d.translate("somethingWentWrong"));
      return;
    }
    const data = holder.additionalData;
    if (data !== undefined) {
      for (const traveler of data.AdditionalTravelersData ?? []) traveler.TravelersStatus = answer;
      holder.updateAdditional(data);
    }
    await holder.setAdditionalForm();
  }

  /** Deletes the traveller at the server (a new one with id 0), then loads the page again. */
  async removeTraveler(traveler: TrAdditionalTravelersModel): Promise<void> {
    const { holder } = this.d;
    const outcome = await this.underLoader(() => holder.deleteTraveler(String(traveler.TravelersID ?? 0)));
    if (outcome?.ok !== true) {
      this.d.alert(this.d.translate("somethingWentWrong"));
      return;
    }
    await holder.setAdditionalForm();
  }

  /** Uploads the changed documents and starts a new one; a failed upload shows its message. */
  async addAttachment(): Promise<void> {
    const outcome = await this.underLoader(() => this.d.holder.addAttachment());
    if (outcome?.ok !== true) this.alertFailure(outcome);
  }

  /** Deletes the document at the server; a refusal keeps its row and shows why. */
  async deleteDocument(index: number): Promise<void> {
    const outcome = await this.underLoader(() => this.d.holder.deleteDocument(index));
    if (outcome?.ok !== true) this.alertFailure(outcome);
  }

  /** Removes a cash-advance line; a delete the server refuses or that fails keeps it. */
  async removeCashAdvance(remove: () => Promise<{ readonly ok: boolean }>): Promise<void> {
    const loader = this.d.loader();
    let isRemoved: boolean;
    try {
      isRemoved = (await remove()).ok;
    } catch {
      isRemoved = false;
    } finally {
      loader.close();
    }
    if (!isRemoved) this.d.alert(this.d.translate("somethingWentWrong"));
  }
}
