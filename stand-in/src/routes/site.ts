/*
 * Answers one fixed HTML page that is built in the code, so the reply depends on neither the
 * request, the state nor a seed.
 */
import type { FastifyInstance } from "fastify";

/** The brand's web site, as far as the app shows it: the privacy policy page. */
export function registerSiteRoutes(app: FastifyInstance): void {
  // The charset stands in both the header and the page's meta tag; change them together.
  app.get("/site/privacy-policy", async (_request, reply) =>
    reply
      .type("text/html; charset=utf-8")
      .send(
        '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
          '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Privacy Policy</title></head>' +
          '<body style="font-family: sans-serif; padding: 16px"><h1>Quorvel privacy policy</h1>' +
          "<p>This demo site stands in for the brand's privacy policy. The app keeps your session on your device, " +
          "encrypted, and sends your data only to your company's server.</p></body></html>",
      ),
  );
}
