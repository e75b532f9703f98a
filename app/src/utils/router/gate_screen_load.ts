import { sharedLoad } from "./screen_preloads";

/**
 * The session gate's screen, which every start fetches while its steps run. The build puts it, with what it
 * imports that the entry does not hold, into one chunk (vite_plugins/start_chunks.ts).
 */
export const loadGate = sharedLoad(() =>
  import("../../presentation/screen/initialized_screen").then((module) => module.InitializedScreen),
);
