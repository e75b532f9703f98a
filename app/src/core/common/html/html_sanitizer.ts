import DOMPurify from "dompurify";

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
