import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: process.env.QUORVEL_APP_ID ?? "com.quorvel.marlet",
  appName: process.env.QUORVEL_APP_NAME ?? "Quorvel",
  webDir: "dist",
};

export default config;
