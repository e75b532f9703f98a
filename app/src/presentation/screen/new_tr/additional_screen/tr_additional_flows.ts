import type { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import type { AlertMessageResponse } from "marlet-core/services/pelion_tr/models/alert_message_response";
import type { CheckAllowToSendResponse } from "marlet-core/services/pelion_tr/models/check_allow_to_send_response";
import type { SendDraftTravelResponse } from "marlet-core/services/pelion_tr/models/send_draft_travel_response";
import type { SetConfirmationRemarksReponse } from "marlet-core/services/pelion_tr/models/set_confirmation_remarks_reponse";
import type { NewTRDataState } from "../../../../providers/new_travel_request/new_tr_data_state";
import type { LoaderHandle } from "../new_tr_frame_flows";

/** The request holder's operations of the last step. */
export interface AdditionalOperations {
  saveForLater(): Promise<NewTRDataState>;
  checkIsAllowToSubmit(): Promise<CheckAllowToSendResponse>;
  getAlertMessages(): Promise<AlertMessageResponse>;
  setConfirmationRemark(remark: string): Promise<SetConfirmationRemarksReponse>;
  sendDraftTravel(remark: string): Promise<SendDraftTravelResponse>;
}

/** What the last step's submit needs around it. */
export interface SubmitDependencies {
  readonly holder: AdditionalOperations;
  readonly validateDocuments: () => boolean;
  /** Posts the cash-advance lines as typed; false when the server did not take them. */
  readonly postCashAdvance: () => Promise<boolean>;
  readonly loader: () => LoaderHandle;
  readonly alert: (message: string, title?: string) => void;
  readonly htmlAlert: (html: string) => void;
  readonly yesNo: (message: string, title: string) => Promise<boolean | undefined>;
  /** Asks for a remark, the box starting with `initialText`. */
  readonly askRemark: (
    message: string,
    title: string,
    button: string,
    initialText: string,
  ) => Promise<string | undefined>;
  readonly successFromHtml: (html: string) => void;
  readonly goToDashboard: () => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly translate: (key: string) => string;
}

/** The pause between a loader closing and the alert of a failure that follows it. */
export const failureAlertDelayMs = 300;

/** The remark a request goes with when the server raised no alert. */
export const noAlertRemark = "Send Trip";

/** Whether any of the request's documents is of a type the company makes mandatory. */
export function hasMandatoryDocument(data: TRAdditionalDataModel | undefined): boolean {
  const types = data?.Init?.DocumentTypes ?? [];
  return (data?.AdditionalDocumentData ?? []).some((document) =>
    types.some((type) => type.ID === document.DocumentTypeID && type.IsMandatory === true),
  );
}

/**
 * Submitting the request from the last step: the checks of the page, the save, the server's check and its last
 * alert, then the send. Every loader is closed by the step that opened it, on every path.
 */
export class AdditionalSubmitFlows {
  /** The confirmation remark of a submit that did not go through, offered again by the next one. */
  private unsentRemark = "";

  constructor(private readonly d: SubmitDependencies) {}

  private async underLoader<T>(run: () => Promise<T>): Promise<T> {
    const loader = this.d.loader();
    try {
      return await run();
    } finally {
      loader.close();
    }
  }

  private async failLater(): Promise<void> {
    await this.d.wait(failureAlertDelayMs);
    this.d.alert(this.d.translate("somethingWentWrong"));
  }

  /** Submits when the page allows it: `isSigned` tells whether every mandatory declaration is signed. */
  async handleSubmit(isSigned: boolean, data: TRAdditionalDataModel | undefined): Promise<void> {
    const isDocumentMandatory = hasMandatoryDocument(data);
    if (!this.d.validateDocuments()) return;
    if ((data?.AdditionalDeclarationData ?? []).length > 0 && !isSigned) {
      this.d.alert(this.d.translate("declarationSignedError"));
      return;
    }
    const documents = data?.AdditionalDocumentData ?? [];
    if (isDocumentMandatory && documents.some((document) => document.File === undefined)) {
      this.d.alert(this.d.translate("pleaseAttachFile"));
      return;
    }
    let outcome:
      | { kind: "failed" }
      | { kind: "refused"; message: string }
      | { kind: "alerts"; reply: AlertMessageResponse };
    try {
      outcome = await this.underLoader(async () => {
        if (!(await this.d.postCashAdvance())) return { kind: "failed" } as const;
        const saved = await this.d.holder.saveForLater();
        if (!saved.ok) return { kind: "failed" } as const;
        const check = await this.d.holder.checkIsAllowToSubmit();
        if (!check.success || check.isAllow !== true)
          return { kind: "refused", message: check.message } as const;
        return { kind: "alerts", reply: await this.d.holder.getAlertMessages() } as const;
      });
    } catch {
      await this.failLater();
      return;
    }
    if (outcome.kind === "failed") {
      await this.failLater();
      return;
    }
    if (outcome.kind === "refused") {
      this.d.htmlAlert(outcome.message);
      return;
    }
    if (!outcome.reply.success) {
      await this.failLater();
      return;
    }
    const chosen = (outcome.reply.data ?? []).filter((alert) => (alert.Message ?? "") !== "").at(-1);
    if (chosen === undefined) {
      await this.send(noAlertRemark);
      return;
    }
    const message = chosen.Message ?? "";
    const title = this.d.translate("submitConfirmation");
    if (chosen.Type === 0) {
      this.d.alert(this.d.translate("sendTripError"));
    } else if (chosen.Type === 1) {
      if ((await this.d.yesNo(message, title)) === true) await this.send("");
    } else if (chosen.Type === 2) {
      const remark = await this.d.askRemark(message, title, this.d.translate("Confirm"), this.unsentRemark);
      if (remark === undefined || remark === "") {
        this.d.alert(this.d.translate("submitTripWithoutRemark"), title);
        return;
      }
      await this.confirmThenSend(remark);
    }
  }

  private async confirmThenSend(remark: string): Promise<void> {
    this.unsentRemark = remark;
    let isStored: boolean;
    try {
      isStored = (await this.underLoader(() => this.d.holder.setConfirmationRemark(remark))).success;
    } catch {
      isStored = false;
    }
    if (!isStored) {
      await this.failLater();
      return;
    }
    await this.send(remark);
  }

  private async send(remark: string): Promise<void> {
    let reply: SendDraftTravelResponse | undefined;
    try {
      reply = await this.underLoader(() => this.d.holder.sendDraftTravel(remark));
    } catch {
      reply = undefined;
    }
    await this.d.wait(failureAlertDelayMs);
    if (reply?.success === true) {
      this.unsentRemark = "";
      this.d.successFromHtml(reply.message);
      this.d.goToDashboard();
    } else {
      this.d.alert(this.d.translate("somethingWentWrong"));
    }
  }
}
