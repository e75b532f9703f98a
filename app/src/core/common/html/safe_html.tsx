import { useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { appLog } from "../../../utils/app_log";
import { appUrlLauncher } from "../../../utils/app_url_launcher";
import "./safe_html.css";

type HtmlSanitizer = typeof import("./html_sanitizer");

/**
 * The sanitiser (and its HTML parser) loads with the first piece of server HTML shown, not with the first
 * screen; until it is there nothing of the markup is shown.
 */
let loadedSanitizer: HtmlSanitizer | undefined;
let sanitizerLoading: Promise<HtmlSanitizer> | undefined;

function loadSanitizer(): Promise<HtmlSanitizer> {
  sanitizerLoading ??= import("./html_sanitizer").then((sanitizer) => {
    loadedSanitizer = sanitizer;
    return sanitizer;
  });
  return sanitizerLoading;
}

function useSanitizer(): HtmlSanitizer | undefined {
  const [sanitizer, setSanitizer] = useState(loadedSanitizer);
  useEffect(() => {
    if (sanitizer !== undefined) return undefined;
    let live = true;
    void loadSanitizer().then((loaded) => {
      if (live) setSanitizer(loaded);
    });
    return () => {
      live = false;
    };
  }, [sanitizer]);
  return sanitizer;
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

/**
 * A value set into an HTML sentence (a name, a number): escaped, and isolated so that it keeps its own
 * direction and does not take the letters beside it along (a Latin name in a Hebrew sentence).
 */
export function isolatedHtml(value: string): string {
  return `<span dir="auto">${escapeHtml(value)}</span>`;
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
  /**
   * The reading direction of the markup: "auto" lets the text choose its own; "own" goes further and lets each
   * paragraph take the direction of its own first letters, whatever the page's.
   */
  readonly dir?: "ltr" | "rtl" | "auto" | "own";
  readonly style?: CSSProperties;
  readonly className?: string;
}

/** Shows server HTML after sanitising it; its links open outside the app through the URL launcher. */
export function SafeHtml({ html, dir, style, className }: SafeHtmlProps) {
  const sanitizer = useSanitizer();
  const markup = useMemo(() => sanitizer?.sanitizeHtml(html) ?? "", [sanitizer, html]);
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
      className={["safe-html", dir === "own" ? "safe-html--own-direction" : undefined, className]
        .filter((name) => name !== undefined)
        .join(" ")}
      dir={dir === "own" ? "auto" : dir}
      style={style}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
