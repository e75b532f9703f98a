import { MessageContent } from "../../../../presentation/widgets/app_dialogs";
import { returnByLanguage, textDirection } from "../../../../utils/translation/app_translation";
import { showDialog } from "./dialog_host";

export interface MessageDialogOptions {
  readonly title: string;
  readonly message: string;
  /** Renders the message as server HTML (sanitised) in the language's reading direction. */
  readonly isHtml?: boolean;
}

/** A message with one "ok" button for the layered features; a tap outside does nothing, back closes it. */
export class MessageDialog {
  readonly title: string;
  readonly message: string;
  readonly isHtml: boolean;

  constructor({ title, message, isHtml = false }: MessageDialogOptions) {
    this.title = title;
    this.message = message;
    this.isHtml = isHtml;
  }

  /** Completes once the dialog has been closed. */
  async show(): Promise<void> {
    await showDialog({ isBarrierDismissible: false, back: "close", label: this.title }, (close) => (
      <MessageContent
        title={this.title}
        titleAlign={returnByLanguage("center", "right")}
        message={this.message}
        isHtml={this.isHtml}
        // unlike AppDialogs.message, a plain message is centred in English
        plainAlign={returnByLanguage("center", "right")}
        htmlDirection={textDirection()}
        onOk={() => {
          close();
        }}
      />
    )).result;
  }
}
