import type { Plugin } from "vite";

/**
 * The page's content security policy. Scripts come only from the app's own files: no inline script, no remote
 * script, no eval, so markup that slipped into server text can never run.
 *
 * - connect-src: the relay and each company's server are only known at run time (the relay's address is a
 *   runtime setting, a company's address comes from the relay after the company is looked up), so any https
 *   address may be called. The loopback addresses are where the stand-in of those servers runs for the demo
 *   and the tests; a device never has a server there. The toolkit's icons read their pictures from data
 *   addresses.
 * - img-src / frame-src: receipts and pictures are shown from data and blob addresses, the privacy-policy page
 *   frames the company's site.
 * - style-src keeps 'unsafe-inline': the view toolkit sets styles on elements and in style elements at run time.
 *   Styles cannot run code.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https: http://127.0.0.1:* http://localhost:*",
  "font-src 'self' data:",
  "connect-src 'self' data: https: http://127.0.0.1:* http://localhost:*",
  "frame-src 'self' blob: https: http://127.0.0.1:* http://localhost:*",
  "media-src 'self' blob: data:",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join("; ");

const charset = '<meta charset="utf-8" />';

/**
 * Puts the policy into the built page, right after the character set and before anything the page loads. The
 * development server is left without it: its module reloading runs an inline script of its own.
 */
export function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "quorvel-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => {
        if (!html.includes(charset)) throw new Error(`The page must start its head with ${charset}`);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`;
        return html.replace(charset, `${charset}\n    ${meta}`);
      },
    },
  };
}
