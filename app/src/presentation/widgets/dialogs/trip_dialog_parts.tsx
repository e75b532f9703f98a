import type { ReactNode } from "react";
import { AppAlertDialog, DialogTitleWithClose } from "../../../core/common/widgets/dialogs/dialog_frame";
import { useSizes } from "../../../utils/sizes_provider";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../primary_button";
import "./trip_dialogs.css";

/** The title row of the trip dialogs: the title at the left in its own direction, the close icon at the right. */
export function TripDialogTitle({
  title,
  onClose,
}: {
  readonly title: string;
  readonly onClose: () => void;
}) {
  return (
    <div dir="ltr">
      <DialogTitleWithClose
        title={<span dir="auto">{title}</span>}
        titleAlign="left"
        titleStyle={AppFont.h3PrimaryBold()}
        onClose={onClose}
      />
    </div>
  );
}

/** "cancel" (outlined) and "send" (filled) of equal width; each button as wide as given, else half the row. */
export function CancelSendButtons({
  onCancel,
  onSend,
  isSendActive = true,
  buttonWidth,
}: {
  readonly onCancel: () => void;
  readonly onSend: () => void;
  readonly isSendActive?: boolean;
  readonly buttonWidth?: number;
}) {
  const box = buttonWidth === undefined ? undefined : { width: buttonWidth, flex: "none" as const };
  return (
    <div className="trip-dialog__buttons" style={{ justifyContent: "center" }}>
      <div style={box}>
        <PrimaryButton
          onPressed={onCancel}
          text={localTranslate("cancel")}
          color={BrandColors.primary}
          isActive
          isOutlined
        />
      </div>
      <div style={box}>
        <PrimaryButton
          onPressed={onSend}
          text={localTranslate("send")}
          color={BrandColors.primary}
          isActive={isSendActive}
        />
      </div>
    </div>
  );
}

/** The frame of the trip dialogs: nearly the screen's width, the title row with its close icon, then the content. */
export function TripAlertDialog({
  title,
  onClose,
  actions,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly actions?: ReactNode;
  readonly children: ReactNode;
}) {
  const sizes = useSizes();
  return (
    <AppAlertDialog
      isFullWidth
      horizontalInset={sizes.width(4)}
      padding={sizes.unit(16)}
      title={<TripDialogTitle title={title} onClose={onClose} />}
      actions={actions}
    >
      {children}
    </AppAlertDialog>
  );
}
