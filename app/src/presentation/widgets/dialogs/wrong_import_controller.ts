import { Utils } from "marlet-core/constants/utils";
import type { JsonObject } from "marlet-core/core/utils/json_readers";
import { OCRModel, SaveOCRMessageRequest } from "marlet-core/services/home/models/save_ocr_message_request";
import { AppUtils } from "../../../utils/app_utils";
import { TextEditingController } from "../text_editing_controller";

/** What the dialog needs of the expenses holder: recording a receipt that was read wrongly. */
export type SaveOcrError = (request: SaveOCRMessageRequest) => Promise<{ readonly success: boolean }>;

export interface WrongImportInput {
  readonly reportId: number;
  /** The receipt picture in base 64. */
  readonly picture: string;
  /** The raw field map of the last recognition, sent along as JSON. */
  readonly ocrFields: JsonObject | undefined;
  /** The signed-in user's worker code. */
  readonly workerCode: string | undefined;
}

/** The screen-side effects of the dialog, so that the rules run without a screen. */
export interface WrongImportEffects {
  /** Whether the dialog is still on screen (back or a tap outside may have closed it meanwhile). */
  isOpen(): boolean;
  close(): void;
  showSubmitted(): void;
  showSomethingWentWrong(): void;
}

type Listener = () => void;

/** The request that records the mismatch, as the server's OCR error log expects it. */
export function wrongImportRequest(
  input: WrongImportInput,
  message: string,
  extension: string,
  now: Date,
): SaveOCRMessageRequest {
  const ocr = new OCRModel({
    Id: input.reportId,
    WorkerCode: input.workerCode,
    ContentType: `image/${extension}`,
    FileName: `receipt${String(now.getTime())}.${extension}`,
    Remark: `${message}, Ocr Data: ${JSON.stringify(input.ocrFields ?? {})}`,
    Type: "ER",
    Picture: input.picture,
    CreatedDate: Utils.dateTimeToString(now),
  });
  return new SaveOCRMessageRequest(input.reportId, input.workerCode, ocr);
}

/** The rules of the receipt-recognition mismatch dialog. */
export class WrongImportController {
  readonly message = new TextEditingController();
  /** Worked out once from the picture's first base-64 character. */
  readonly extension: string;
  private sending = false;
  private active = false;
  private readonly listeners = new Set<Listener>();
  private readonly stopMessage: () => void;

  constructor(
    private readonly input: WrongImportInput,
    private readonly saveOcrError: SaveOcrError,
    private readonly effects: WrongImportEffects,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.extension = AppUtils.getBase64FileExtension(input.picture);
    this.stopMessage = this.message.subscribe(() => {
      this.active = this.message.text !== "";
      this.notify();
    });
  }

  get isSendActive(): boolean {
    return this.active;
  }

  /** Never cleared: the dialog closes on every reply. */
  get isSending(): boolean {
    return this.sending;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async send(): Promise<void> {
    if (!this.active || this.sending) return;
    this.sending = true;
    this.notify();
    const request = wrongImportRequest(this.input, this.message.text, this.extension, this.now());
    let isSaved: boolean;
    try {
      isSaved = (await this.saveOcrError(request)).success;
    } catch {
      isSaved = false;
    }
    // closed meanwhile by back or a tap outside: the user has moved on, so nothing more is shown
    if (!this.effects.isOpen()) return;
    this.effects.close();
    if (isSaved) this.effects.showSubmitted();
    else this.effects.showSomethingWentWrong();
  }

  dispose(): void {
    this.stopMessage();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
