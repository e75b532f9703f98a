import type { ReactNode } from "react";
import { AppFont } from "../../utils/app_font";
import { localTranslate } from "../../utils/translation/app_translation";
import "./label_value_line.css";

/** A read-only line: the label of a text key (small grey bold) at one end, the value (small dark bold) at the other. */
export function LabelValueLine({
  labelKey,
  label,
  children,
}: {
  readonly labelKey: string;
  /** A text shown instead of the key's translation (a server's UI text). */
  readonly label?: string | undefined;
  readonly children: ReactNode;
}) {
  return (
    <div className="label-value-line">
      <span dir="auto" className="label-value-line__label" style={AppFont.h5DisableBold()}>
        {label ?? localTranslate(labelKey)}
      </span>
      <span dir="auto" className="label-value-line__value" style={AppFont.h5DarkBold()}>
        {children}
      </span>
    </div>
  );
}

/** A value as a line shows it: "--" for nothing or the empty text. */
export function dashWhenMissing(value: string | undefined): string {
  return value === undefined || value === "" ? "--" : value;
}

/** A value that reads left to right in both languages: places, dates, amounts, codes. */
export function Ltr({ children }: { readonly children: ReactNode }) {
  return <bdi dir="ltr">{children}</bdi>;
}
