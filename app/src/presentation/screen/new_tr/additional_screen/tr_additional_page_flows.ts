import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import type { NewTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import type { LoaderHandle } from "../new_tr_frame_flows";

/** Submit is open once the data has a declarations list (empty too) whose mandatory entries are all signed. */
export function isSubmitAllowed(data: TRAdditionalDataModel | undefined): boolean {
  const declarations = data?.AdditionalDeclarationData;
  return declarations !== undefined && declarations.every((d) => d.IsMandatory !== true || d.IsSign === true);
}

export interface AdditionalPageDependencies {
  readonly holder: NewTravelRequestProvider;
  readonly loader: () => LoaderHandle;
  readonly alert: (message: string) => void;
  readonly failed: (message: string) => void;
  readonly saved: (message: string) => void;
  readonly translate: (key: string) => string;
}

/** The last page's save and its vacation answer. */
export class AdditionalPageFlows {
  constructor(private readonly d: AdditionalPageDependencies) {}

  /** Saves the sections once every mandatory declaration is signed; a saved page loads again. */
  async save(): Promise<void> {
    const { holder } = this.d;
    const declarations = holder.additionalData?.AdditionalDeclarationData ?? [];
    if (declarations.some((d) => d.IsMandatory === true && d.IsSign !== true)) {
      this.d.alert(this.d.translate("Mandatory Declaration must be checked"));
      return;
    }
    const loader = this.d.loader();
    let isSaved: boolean;
    try {
      isSaved = (await holder.saveForLater()).ok;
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
}
