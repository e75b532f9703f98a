import { sharedLoad } from "./screen_preloads";

/**
 * The sign-in screen, which every start fetches while its steps run (the gate opens it unless a stored session
 * is found). The build puts it, with what it imports that the entry and the gate's screen do not hold, into one
 * chunk (vite_plugins/start_chunks.ts).
 */
export const loadLogin = sharedLoad(() =>
  import("../../presentation/screen/login/login_screen").then((module) => module.LoginScreen),
);
