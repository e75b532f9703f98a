import { AppFont } from "../../../../utils/app_font";
import { useSizes } from "../../../../utils/sizes_provider";
import { userMessageOf } from "../../../../utils/translation/user_message";

/**
 * The white box that lists a failure's lines, one under the other; a line that says nothing a person can read
 * (the service library's own text for a reply without a message, a bare status code) reads "somethingWentWrong"
 * in the session's language. An empty line stays empty.
 */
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
          {line === "" ? line : userMessageOf(line)}
        </span>
      ))}
    </div>
  );
}
