import { AppFont } from "../../utils/app_font";
import { useSizes } from "../../utils/sizes_provider";

export interface AutoCompleteItemProps {
  readonly text: string;
}

/** One suggestion row: its text centred and bold in a light grey rounded box. */
export function AutoCompleteItem({ text }: AutoCompleteItemProps) {
  const sizes = useSizes();
  return (
    <div
      className="auto-complete-item"
      // a name from the server keeps its own direction
      dir="auto"
      style={{
        margin: 5,
        padding: 12,
        borderRadius: sizes.unit(10),
        background: "#e0e0e0",
        textAlign: "center",
        ...AppFont.h4DarkBold(),
      }}
    >
      {text}
    </div>
  );
}
