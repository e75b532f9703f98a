import type { CSSProperties, ReactNode } from "react";
import { AppFont, type AppTextStyle } from "../../utils/app_font";

export interface MandatoryLabelProps {
  readonly label: string | undefined;
  /** The star's style; the danger style of the small text size unless the field says otherwise. */
  readonly starStyle?: AppTextStyle;
  /** The label's style; the grey regular style unless the field says otherwise. */
  readonly labelStyle?: AppTextStyle;
}

/** The label of a mandatory field: a red "*" followed by the label text. */
export function MandatoryLabel({ label, starStyle, labelStyle }: MandatoryLabelProps) {
  const star: CSSProperties = { ...(starStyle ?? AppFont.h5DangerBold()), marginInlineEnd: 2 };
  return (
    <span className="app-field-label">
      <span style={star}>*</span>
      {/* a company's own field name keeps its own direction, whatever the screen's */}
      <span dir="auto" style={labelStyle ?? AppFont.h4DisableRegular()}>
        {label ?? ""}
      </span>
    </span>
  );
}

/**
 * A text field's label: the starred label when mandatory (a ready label view is then ignored), otherwise the
 * label view when given, else the plain label text.
 */
export function fieldLabel(isMandatory: boolean, labelText?: string, labelView?: ReactNode): ReactNode {
  if (isMandatory) return <MandatoryLabel label={labelText} />;
  if (labelView !== undefined && labelView !== null) return labelView;
  return labelText === undefined ? undefined : <bdi>{labelText}</bdi>;
}
