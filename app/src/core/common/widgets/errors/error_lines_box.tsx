import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";

/** The white box that lists a failure's lines, one under the other. */
export function ErrorLinesBox({ lines }: { readonly lines: readonly string[] }) {
  const sizes = useSizes();
  return (
    <div
      data-testid="error-lines"
      style={{
        alignSelf: "stretch",
        boxSizing: "border-box",
        margin: `0 ${sizes.unit(20)}px`,
        padding: 10,
        minHeight: 20,
        background: "#ffffff",
        borderRadius: sizes.unit(10),
        display: "flex",
        flexDirection: "column",
        gap: 4,
      }}
    >
      {lines.map((line, index) => (
        <span
          key={index}
          dir="auto"
          style={{ ...AppFont.h5DisableBold(), overflowWrap: "anywhere", textAlign: "left" }}
        >
          {line}
        </span>
      ))}
    </div>
  );
}
