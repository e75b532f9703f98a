import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

const dataDir = fileURLToPath(new URL("../data/", import.meta.url));

/** Reads one seed file of `data/`; every call gives a fresh copy, so a reset never shares objects. */
export function readSeed(name: string): unknown {
  return JSON.parse(readFileSync(`${dataDir}${name}.json`, "utf8")) as unknown;
}
