import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";

/** Where, under the build's output folder, the list of the app's reached source files is written. */
export const reachedModulesFile = join(".vite", "reached_modules.json");

/**
 * Writes the source files that the build's module graph holds (everything the entry reaches through static
 * and dynamic imports), so that a check after the build can name the product files nothing opens.
 */
export function reachedModules(): Plugin {
  let config: ResolvedConfig | undefined;
  let reached: string[] = [];
  return {
    name: "quorvel-reached-modules",
    apply: "build",
    configResolved(resolved) {
      config = resolved;
    },
    buildEnd() {
      // the graph as the bundler saw it, before chunking: a module whose exports are all dropped still counts
      reached = [...this.getModuleIds()].filter(
        (id) => !id.startsWith("\0") && !id.includes("/node_modules/"),
      );
    },
    writeBundle() {
      if (config === undefined) return;
      const outDir = resolve(config.root, config.build.outDir);
      const file = join(outDir, reachedModulesFile);
      mkdirSync(join(outDir, ".vite"), { recursive: true });
      writeFileSync(file, `${JSON.stringify(reached.map((id) => id.split("?")[0]).sort(), null, 1)}\n`);
    },
  };
}
