import type { ReactNode } from "react";
import { AppFont } from "../../utils/app_font";
import { localTranslate } from "../../utils/translation/app_translation";
import "./label_value_line.css";

/**
 * The line's label: a text key, or a text already looked up (a server's UI code, say); a key with a text that
 * may be missing shows the text when there is one.
 */
export type LineLabel =
  { readonly labelKey: string; readonly label?: string | undefined } | { readonly label: string };

/** A read-only line: the label of a text key (small grey bold) at one end, the value (small dark bold) at the other. */
export function LabelValueLine(props: LineLabel & { readonly children: ReactNode }) {
  const { children } = props;
  return (
    <div className="label-value-line">
      <span dir="auto" className="label-value-line__label" style={AppFont.h5DisableBold()}>
        {props.label ?? ("labelKey" in props ? localTranslate(props.labelKey) : "")}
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
