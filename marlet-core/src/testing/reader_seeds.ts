import fc from "fast-check";
import { readFileSync, readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { JsonReadError } from "../core/utils/json_readers";

/** A model reader as the models export it: a class with a static `fromJson`. */
export interface ModelReader {
  name: string;
  read: (json: unknown) => unknown;
  /** The reader is handed an object its caller has checked already, so only objects are its input. */
  takesObject: boolean;
  /** The class itself, for tests that need more of it than its reader. */
  model: unknown;
}

type Reader = (json: unknown) => unknown;

const servicesDir = new URL("../services/", import.meta.url).pathname;

/** The declared type of the parameter of `fromJson` in the class `name` of a source file. */
function parameterOf(source: string, name: string): string | undefined {
  const start = source.search(new RegExp(`class ${name}\\b`));
  if (start < 0) return undefined;
  const match = /static\s+(?:override\s+)?fromJson\(\s*\w*\s*:?\s*(\w*)/.exec(source.slice(start));
  return match?.[1];
}

/** Every class of the service library that reads itself from JSON, named "file › Class". */
export async function modelReaders(): Promise<ModelReader[]> {
  const files = (readdirSync(servicesDir, { recursive: true }) as string[])
    .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
    .sort();
  const readers: ModelReader[] = [];
  for (const file of files) {
    const module = (await import(join(servicesDir, file))) as Record<string, unknown>;
    const source = readFileSync(join(servicesDir, file), "utf8");
    for (const [exported, value] of Object.entries(module)) {
      if (typeof value !== "function" || !Object.hasOwn(value, "fromJson")) continue;
      const fromJson = (value as unknown as { fromJson: unknown }).fromJson;
      if (typeof fromJson !== "function") continue;
      readers.push({
        name: `${relative(servicesDir, join(servicesDir, file))} › ${exported}`,
        read: (json) => (fromJson as Reader).call(value, json),
        takesObject: parameterOf(source, exported) === "JsonObject",
        model: value,
      });
    }
  }
  return readers;
}

type Seed = Record<string, unknown>;

/** The key a read error is about: readers name the key (or the list) they could not read. */
function keyOfReadError(error: unknown): string | undefined {
  if (!(error instanceof JsonReadError)) return undefined;
  const colon = error.message.indexOf(": unexpected ");
  return colon < 0 ? undefined : error.message.slice(0, colon);
}

interface Read {
  holder: Seed;
  key: string;
}

/** Wraps a seed tree so that every key a reader asks an object for is noted, in order, with its holder. */
function recording(seed: unknown, reads: Read[]): unknown {
  if (Array.isArray(seed)) return seed.map((item) => recording(item, reads));
  if (typeof seed !== "object" || seed === null) return seed;
  const holder = seed as Seed;
  return new Proxy(holder, {
    get(target, key) {
      if (typeof key !== "string") return Reflect.get(target, key) as unknown;
      reads.push({ holder, key });
      return recording(target[key], reads);
    },
  });
}

function run(read: Reader, seed: unknown): { reads: Read[]; error: unknown } {
  const reads: Read[] = [];
  try {
    read(recording(seed, reads));
    return { reads, error: undefined };
  } catch (error) {
    return { reads, error };
  }
}

// The values a key is tried with, in order: the first one its reader takes is kept in the seed.
const candidates = (): unknown[] => [
  "1",
  1,
  1.5,
  true,
  {},
  [{}],
  [],
  "2024-03-05T10:30:00",
  "03/05/2024 01:30:00 PM",
];

/**
 * A JSON object that `read` takes without a read error, with a value under every key it asks for (nested objects
 * and lists of objects included): a valid reply shaped as the reader expects, built by trying values key by key.
 */
export function validSeed(read: Reader): unknown {
  // the reply itself sits in a box, so that a reader of a list or a text finds its kind of reply too
  const box: Seed = { reply: {} };
  const tried = new Map<Seed, Map<string, number>>([[box, new Map([["reply", 0]])]]);
  const tryNext = (holder: Seed, key: string): boolean => {
    const forHolder = tried.get(holder) ?? new Map<string, number>();
    tried.set(holder, forHolder);
    const next = forHolder.get(key) ?? 0;
    const options = holder === box ? [{}, ...candidates()] : candidates();
    if (next >= options.length) return false;
    forHolder.set(key, next + 1);
    holder[key] = options[next];
    return true;
  };
  tryNext(box, "reply");
  for (let step = 0; step < 400; step++) {
    const { reads, error } = run(read, box.reply);
    if (error !== undefined) {
      const failedKey = keyOfReadError(error);
      // an error names the key it could not read, or else it is about the value read last; before any read it
      // is about the reply as a whole
      const last = reads.findLast((r) => r.key === failedKey) ?? reads.at(-1);
      const [holder, key] = last === undefined ? [box, "reply"] : [last.holder, last.key];
      if (!tryNext(holder, key)) {
        if (holder === box) break;
        Reflect.deleteProperty(holder, key);
      }
      continue;
    }
    // no error: give the next key that was asked for but has no value one, if any is left
    const missing = reads.find(
      (r) => !Object.hasOwn(r.holder, r.key) && !(tried.get(r.holder)?.has(r.key) ?? false),
    );
    if (missing === undefined) break;
    if (!tryNext(missing.holder, missing.key)) Reflect.deleteProperty(missing.holder, missing.key);
  }
  return box.reply;
}

/** Every path in a seed tree, keys and list positions, for mutations. */
export function pathsOf(tree: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  if (Array.isArray(tree))
    return tree.flatMap((item, index) => [[...prefix, index], ...pathsOf(item, [...prefix, index])]);
  if (typeof tree !== "object" || tree === null) return [];
  return Object.entries(tree).flatMap(([key, value]) => [
    [...prefix, key],
    ...pathsOf(value, [...prefix, key]),
  ]);
}

/** Put at a path by `replacedAt`, the key is left out (a list item is dropped). */
export const leftOut = Symbol("left out");

/** A deep copy of `tree` with the value at `path` replaced, or left out. */
export function replacedAt(tree: unknown, path: (string | number)[], value: unknown): unknown {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (Array.isArray(tree)) {
    const items: unknown[] = tree;
    if (typeof head !== "number" || head >= items.length) return items;
    if (rest.length === 0 && value === leftOut) return items.filter((_item, index) => index !== head);
    return items.map((item, index) => (index === head ? replacedAt(item, rest, value) : item));
  }
  if (typeof tree !== "object" || tree === null) return tree;
  const copy: Seed = { ...(tree as Seed) };
  const key = String(head);
  if (!Object.hasOwn(copy, key)) return tree;
  if (rest.length === 0 && value === leftOut) Reflect.deleteProperty(copy, key);
  else copy[key] = replacedAt(copy[key], rest, value);
  return copy;
}

/**
 * Values of the kinds servers get wrong: a key left out, a list for an object, a text for a number, and odd
 * numbers and texts.
 */
export const wrongValue = fc.oneof(
  fc.constant(leftOut),
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom(null, [], {}, "", "abc", "1.5", "NaN", -1, 0, 1.5, 2 ** 53, -0, true, false, [1, "a"]),
  fc.string({ unit: "grapheme", maxLength: 20 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * A seed with a few of its values (at most four) replaced by wrong ones or left out; at least `minChanges`. The
 * seed's top level keeps its kind, as the reply an object reader is given was checked by its caller.
 */
export function mutatedSeed(seed: unknown, minChanges: number): fc.Arbitrary<unknown> {
  const paths = pathsOf(seed);
  if (paths.length === 0) return fc.constant(seed);
  return fc
    .array(fc.tuple(fc.constantFrom(...paths), wrongValue), { minLength: minChanges, maxLength: 4 })
    .map((changes) => changes.reduce<unknown>((tree, [path, value]) => replacedAt(tree, path, value), seed));
}
