// Stops a browser test run at once, with the fix, when the machine has no Chromium to drive.
import { accessSync, constants, statSync } from "node:fs";

const chromiumPath = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";

function isExecutableFile(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

if (!isExecutableFile(chromiumPath)) {
  console.error("Chromium is missing: install it with `apt-get update && apt-get install -y chromium`");
  if (chromiumPath !== "/usr/bin/chromium") console.error(`(looked for it at ${chromiumPath})`);
  process.exit(1);
}
