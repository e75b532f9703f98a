import multipart from "@fastify/multipart";
import type { FastifyInstance, FastifyRequest } from "fastify";

/** One part of a received multipart form. */
export interface FormPart {
  field: string;
  /** Present for a file part. */
  fileName?: string;
  /** Text fields hold their value; file parts their bytes. */
  value?: string;
  bytes?: Buffer;
}

/** Receipts and documents larger than this are refused, as a real server would. */
const largestFileBytes = 10 * 1024 * 1024;

/**
 * Registers routes that take multipart forms, in a scope of their own: the form reader does not touch the body
 * parsing of the other areas.
 */
export function multipartScope(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: largestFileBytes, files: 5 } });
    routes(scope);
  });
}

/** The parts of the request's form, in order; undefined when the request is not a multipart form. */
export async function formParts(request: FastifyRequest): Promise<FormPart[] | undefined> {
  if (!request.isMultipart()) return undefined;
  const parts: FormPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === "file") {
      parts.push({ field: part.fieldname, fileName: part.filename, bytes: await part.toBuffer() });
    } else {
      parts.push({
        field: part.fieldname,
        value: typeof part.value === "string" ? part.value : String(part.value),
      });
    }
  }
  return parts;
}
