/*
 * Answers receipt-recognition requests with fixed fields from the seed. A request must pass the
 * authorization check, then the query check, then the file check, and the first that fails decides
 * the reply.
 */
import type { FastifyInstance } from "fastify";
import type { StandInState } from "../state";
import { formParts, multipartScope } from "./multipart_form";
import { ocrSeedOf } from "./uploads";

/** Where the stand-in's outside receipt-recognition service listens; a company's `OCRLink` names it. */
export const outsideOcrPath = "/outside-ocr/v1/analyze";

/** The outside receipt-recognition service: its own address, its own `Authorization` value. */
export function registerOutsideOcrRoutes(app: FastifyInstance, state: StandInState): void {
  multipartScope(app, (scope) => {
    scope.post(outsideOcrPath, async (request, reply) => {
      const { outside } = ocrSeedOf(state);
      if (request.headers.authorization !== outside.authorization) {
        return reply.code(401).send({ error: "unauthorized" });
      }
      const query = request.query as Record<string, string | undefined>;
      if (query.stateless !== "true") return reply.code(400).send({ error: "stateless=true is required" });
      const parts = await formParts(request);
      const picture = parts?.find((p) => p.field === "file" && p.bytes !== undefined);
      // A part without bytes, a missing file and a file of length 0 all get the same 400.
      if (picture?.bytes === undefined || picture.bytes.length === 0) {
        return reply.code(400).send({ error: "no file" });
      }
      const country = (query.country ?? "").toUpperCase();
      // Country fields are spread last and win over the general ones. With fields {a: 1, b: 2} and
      // {b: 3} for the country, the reply has a 1 and b 3; an unknown country adds nothing.
      return { status: "succeeded", fields: { ...outside.fields, ...outside.byCountry[country] } };
    });
  });
}
