import type { Plugin } from "vite";

/** The chunk's name; the bundle-size report finds it in the manifest by it (scripts/bundle_chunks.mjs). */
export const startRegistrationsChunkName = "start_registrations";

/** What the build's module graph says of one module. */
export interface ModuleLinks {
  readonly importedIds: readonly string[];
  readonly dynamicallyImportedIds: readonly string[];
}

function staticClosure(links: (id: string) => ModuleLinks | null, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...roots];
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    pending.push(...(links(id)?.importedIds ?? []));
  }
  return seen;
}

/**
 * The modules of the registrations' chunk: each module that `loader` imports dynamically, and every module
 * those import statically, less what the entries hold (their own static imports), which stays in the entry.
 * Modules that a registration only imports dynamically keep their own chunks.
 */
export function startRegistrationModules(
  links: (id: string) => ModuleLinks | null,
  entries: readonly string[],
  loader: string,
): Set<string> {
  const loaderLinks = links(loader);
  if (loaderLinks === null) throw new Error(`the registrations' loader ${loader} is not in the build.`);
  const initial = staticClosure(links, entries);
  return new Set(
    [...staticClosure(links, loaderLinks.dynamicallyImportedIds)].filter((id) => !initial.has(id)),
  );
}

/**
 * Every start loads the features' registrations before its root view, and with them every module they import.
 * Split by the routes that share them, those make dozens of small chunks, each a request, a compile and an
 * evaluation before the start can go on. This plugin puts all of them in one chunk, and nothing else: the
 * modules they share with the first screen's code stay in the entry (which the chunk imports), what they
 * import dynamically keeps its own chunks, and the routes import the chunk, which the start has loaded.
 *
 * `loaderPath` is the module whose dynamic imports are the registrations the start loads.
 */
export function startRegistrationsChunk(loaderPath: string): Plugin {
  const entries = new Set<string>();
  let isLoaderParsed = false;
  let modules: Set<string> | undefined;
  return {
    name: "quorvel-start-registrations-chunk",
    apply: "build",
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // Without it the bundler splits what the entry shares with the registrations' chunk off the
                // entry, into dozens of chunks of its own.
                { name: "index", tags: ["$initial"], includeDependenciesRecursively: false },
                {
                  name: (id, context) => {
                    modules ??= startRegistrationModules(
                      (module) => context.getModuleInfo(module),
                      [...entries],
                      loaderPath,
                    );
                    return modules.has(id) ? startRegistrationsChunkName : null;
                  },
                  // the plan above holds every module the chunk needs that the entry does not
                  includeDependenciesRecursively: false,
                },
              ],
            },
          },
        },
      },
    }),
    buildStart() {
      entries.clear();
      isLoaderParsed = false;
      modules = undefined;
    },
    moduleParsed(info) {
      if (info.isEntry) entries.add(info.id);
      if (info.id === loaderPath) isLoaderParsed = true;
    },
    generateBundle(_options, bundle) {
      if (!isLoaderParsed) this.error(`the registrations' loader ${loaderPath} is not in the build.`);
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      const chunk = chunks.find((file) => file.name === startRegistrationsChunkName);
      if (chunk === undefined) this.error("the build made no chunk of the start's registrations.");
      // Its modules run in their order only after what they import: the entry and what the entry imports.
      const initial = new Set(
        chunks.filter((file) => file.isEntry).flatMap((file) => [file.fileName, ...file.imports]),
      );
      const other = chunk.imports.filter((file) => !initial.has(file));
      if (other.length > 0)
        this.error(`the start's registrations' chunk imports chunks outside the entry: ${other.join(", ")}.`);
    },
  };
}
