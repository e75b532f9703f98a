import type { CSSProperties, KeyboardEvent, ReactElement, ReactNode } from "react";
import { openServerLink } from "../../core/common/html/safe_html";
import { AutoSizeText } from "../../core/common/widgets/auto_size_text";

// A dot does not match a line end; the inner text is matched as short as possible.
const anchorPattern = /<a\s+href="([^"]+)"[^>]*>(.*?)<\/a>/gi;
const bareAddressPattern = /((https?:\/\/)?([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}(\/\S*)?)/gi;

const linkColor = "#2196f3";
const defaultFontSize = 14;
const smallestFontSize = 12;

interface TextPiece {
  readonly text: string;
  /** Where a tap leads; none for plain text. */
  readonly address?: string;
}

/** Cuts the text into plain pieces and link pieces: anchors when it has any, else bare web addresses. */
export function parseLinkedText(text: string): TextPiece[] {
  const anchors = [...text.matchAll(anchorPattern)];
  const links =
    anchors.length > 0
      ? anchors.map((match) => ({ match, text: match[2] ?? "", address: match[1] ?? "" }))
      : [...text.matchAll(bareAddressPattern)].map((match) => {
          const address = match[0];
          return {
            match,
            text: address,
            address: address.startsWith("http") ? address : `https://${address}`,
          };
        });
  const pieces: TextPiece[] = [];
  let end = 0;
  for (const link of links) {
    const start = link.match.index;
    if (start > end) pieces.push({ text: text.slice(end, start) });
    pieces.push({ text: link.text, address: link.address });
    end = start + link.match[0].length;
  }
  if (end < text.length) pieces.push({ text: text.slice(end) });
  return pieces;
}

function LinkPiece({ text, address, style }: { text: string; address: string; style: CSSProperties }) {
  const open = (): void => {
    void openServerLink(address);
  };
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ ...style, color: linkColor, cursor: "pointer" }}
      onClick={open}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === "Enter") open();
      }}
    >
      {text}
    </span>
  );
}

/**
 * A short text that may hold links (HTML anchors, or else bare web addresses), at most five lines, its font
 * shrinking down to 12 to fit. A link opens in another application, and only for http, https, mailto and tel.
 */
export function buildTextWidget(text: string, { style = {} }: { style?: CSSProperties } = {}): ReactElement {
  const { fontSize, ...rest } = style;
  const size = typeof fontSize === "number" ? fontSize : defaultFontSize;
  const content: ReactNode[] = parseLinkedText(text).map((piece, index) =>
    piece.address === undefined ? (
      <span key={index}>{piece.text}</span>
    ) : (
      <LinkPiece key={index} text={piece.text} address={piece.address} style={rest} />
    ),
  );
  return (
    <AutoSizeText
      maxFontSize={size}
      minFontSize={Math.min(size, smallestFontSize)}
      step={1}
      maxLines={5}
      overflow="ellipsis"
      style={rest}
    >
      {content}
    </AutoSizeText>
  );
}
