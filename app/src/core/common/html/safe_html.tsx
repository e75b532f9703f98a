import DOMPurify from "dompurify";
import { useEffect, useMemo, useRef, type CSSProperties } from "react";
import { appLog } from "../../../utils/app_log";
import { appUrlLauncher } from "../../../utils/app_url_launcher";
import "./safe_html.css";

/**
 * What server HTML may keep: basic formatting, lists, tables and links. Everything else (scripts, styles,
 * frames, forms, pictures, media, SVG) is dropped; the text of an unknown but harmless element stays.
 */
const allowedTags = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "strike",
  "del",
  "ins",
  "sub",
  "sup",
  "small",
  "big",
  "mark",
  "span",
  "div",
  "p",
  "br",
  "hr",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "pre",
  "code",
  "ul",
  "ol",
  "li",
  "dl",
  "dt",
  "dd",
  "table",
  "thead",
  "tbody",
  "tfoot",
  "tr",
  "th",
  "td",
  "caption",
  "colgroup",
  "col",
];

/** No event handlers, no style, no class, no id: markup cannot run code or restyle the app. */
const allowedAttributes = ["href", "title", "dir", "lang", "colspan", "rowspan", "start", "reversed"];

/** The only link targets that may leave the app. */
const allowedLinkPattern = /^(?:https?|mailto|tel):/i;

const purifier = DOMPurify(window);

purifier.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A" && node.hasAttribute("href")) {
    node.setAttribute("rel", "noopener noreferrer");
  }
});

const config = {
  ALLOWED_TAGS: allowedTags,
  ALLOWED_ATTR: allowedAttributes,
  ALLOWED_URI_REGEXP: allowedLinkPattern,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

/** Server HTML reduced to the allow-list, as markup text. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, config);
}

/** The text of server HTML with every piece of markup removed. */
export function htmlToPlainText(html: string): string {
  const template = document.createElement("template");
  template.innerHTML = purifier.sanitize(html, { ALLOWED_TAGS: ["br", "p", "div", "li"], ALLOWED_ATTR: [] });
  for (const lineBreak of template.content.querySelectorAll("br")) lineBreak.replaceWith("\n");
  return template.content.textContent.replace(/[ \t]+/g, " ").trim();
}

const htmlEscapes: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** A value made safe to put into an HTML template: it can only ever be text. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (character) => htmlEscapes[character] ?? character);
}

/** Opens a link of server text outside the app; schemes other than http, https, mailto and tel never open. */
export async function openServerLink(href: string): Promise<void> {
  try {
    await appUrlLauncher(href);
  } catch (error) {
    appLog("A link of server text could not be opened", { source: "SafeHtml", error });
  }
}

export interface SafeHtmlProps {
  readonly html: string;
  /** The reading direction of the markup (the language's for most messages). */
  readonly dir?: "ltr" | "rtl";
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Shows server HTML after sanitising it; its links open outside the app through the URL launcher. */
export function SafeHtml({ html, dir, style, className }: SafeHtmlProps) {
  const markup = useMemo(() => sanitizeHtml(html), [html]);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = host.current;
    if (element === null) return undefined;
    // Links are followed by us, never by the web view itself.
    const onClick = (event: MouseEvent): void => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      const anchor = target.closest("a");
      if (anchor === null || !element.contains(anchor)) return;
      event.preventDefault();
      const href = anchor.getAttribute("href");
      if (href !== null) void openServerLink(href);
    };
    element.addEventListener("click", onClick);
    return () => {
      element.removeEventListener("click", onClick);
    };
  }, []);
  return (
    <div
      ref={host}
      className={className === undefined ? "safe-html" : `safe-html ${className}`}
      dir={dir}
      style={style}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
