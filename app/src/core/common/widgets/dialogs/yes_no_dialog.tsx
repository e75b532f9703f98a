/*
 * Asks a yes/no question in a dialog and gives the answer as a promise. YesNoDialog keeps the
 * texts until show hands them to the dialog host, which supplies the close function that the
 * content's two buttons call. What a button passes to close becomes the result, so the answer
 * travels from button to host to caller without any state here.
 */
import { PrimaryButton } from "../../../../presentation/widgets/primary_button";
import { AppFont } from "../../../../utils/app_font";
import { BrandColors } from "../../../../utils/brand_colors";
import { useSizes } from "../../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { AppAlertDialog, DialogActions, DialogTitle } from "./dialog_frame";
import { showDialog } from "./dialog_host";

export interface YesNoDialogOptions {
  /**
   * Required even with messageOnly, although it is then neither drawn nor used as the dialog's
   * label.
   */
  readonly title: string;
  /**
   * Line breaks in the text are kept, and a long unbroken word wraps instead of running out of the
   * box.
   */
  readonly message: string;
  /** Hides the title and shows the message alone, in bold. */
  readonly messageOnly?: boolean;
}

interface ContentProps {
  readonly title: string;
  readonly message: string;
  readonly messageOnly: boolean;
  /**
   * The type allows true or no value, so "no" cannot be reported as false.
   */
  readonly close: (answer?: true) => void;
}

function YesNoDialogContent({ title, message, messageOnly, close }: ContentProps) {
  const sizes = useSizes();
  // One alignment for both title and message, so the two stay in line in either language.
  const align = returnByLanguage<"center" | "right">("center", "right");
  return (
    <AppAlertDialog
      title={
        messageOnly ? undefined : (
          <DialogTitle align={align} style={AppFont.h3DarkBold()}>
            {title}
          </DialogTitle>
        )
      }
      actions={
        <DialogActions spread gap={sizes.unit(10)}>
          <div style={{ width: sizes.width(25), flex: "none" }}>
            <PrimaryButton
              onPressed={() => {
                // Closes without a value, which a caller cannot tell apart from leaving with back.
                close();
              }}
              text={localTranslate("no")}
              color={BrandColors.primary}
              isActive
              isOutlined
            />
          </div>
          <div style={{ width: sizes.width(25), flex: "none" }}>
            <PrimaryButton
              onPressed={() => {
                // The one place that produces true; a caller may go ahead with the questioned
                // action on this value alone.
                close(true);
              }}
              text={localTranslate("yes")}
              color={BrandColors.primary}
              isActive
            />
          </div>
        </DialogActions>
      }
    >
      <p
        dir="auto"
        style={{
          ...(messageOnly ? AppFont.h3DarkBold() : AppFont.h5DarkReqular()),
          margin: 0,
          width: sizes.width(60),
          maxWidth: "100%",
          alignSelf: "center",
          textAlign: align,
          whiteSpace: "pre-line",
          overflowWrap: "anywhere",
        }}
      >
        {message}
      </p>
    </AppAlertDialog>
  );
}

/** A yes/no question for the layered features; a tap outside does nothing, back closes it. */
export class YesNoDialog {
  readonly title: string;
  readonly message: string;
  readonly messageOnly: boolean;

  /**
   * The default is settled here, so the content gets a definite boolean.
   */
  constructor({ title, message, messageOnly = false }: YesNoDialogOptions) {
    this.title = title;
    this.message = message;
    this.messageOnly = messageOnly;
  }

  /** True after "yes"; no value after "no" or back (callers act only on true). */
  show(): Promise<true | undefined> {
    // The label follows what is visible: the message when the title is hidden, otherwise the
    // title. Just the result promise is returned, not the handle, so a caller can wait for the
    // answer but cannot close the dialog itself.
    return showDialog<true>(
      { isBarrierDismissible: false, back: "close", label: this.messageOnly ? this.message : this.title },
      (close) => (
        <YesNoDialogContent
          title={this.title}
          message={this.message}
          messageOnly={this.messageOnly}
          close={close}
        />
      ),
    ).result;
  }
}
