import type { ReactNode } from "react";
import { AppFont } from "../../../utils/app_font";
import { localTranslate } from "../../../utils/translation/app_translation";

/**
 * The head of one numbered row of the additional page: its round number, what follows it, and "remove"
 * (none on a row that cannot be removed).
 */
export function NumberedRowHeader({
  number,
  children,
  onRemove,
}: {
  readonly number: string;
  readonly children?: ReactNode;
  readonly onRemove?: (() => void) | undefined;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
      <span
        style={{
          ...AppFont.h5WhiteBold(),
          background: "#485879",
          borderRadius: "50%",
          width: 24,
          height: 24,
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {number}
      </span>
      {children}
      <span style={{ flex: 1 }} />
      {onRemove === undefined ? null : (
        <button type="button" className="new-tr-link" onClick={onRemove}>
          <img src="assets/images/delete_icon.png" alt="" width={18} height={18} />
          <span style={AppFont.h5DangerBold()}>{localTranslate("remove")}</span>
        </button>
      )}
    </div>
  );
}
