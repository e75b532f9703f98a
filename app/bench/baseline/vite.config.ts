import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { ionicTreeshake } from "../../vite.config.ts";
import { ionicPerComponent } from "../../vite_plugins/ionic_per_component.ts";

const root = fileURLToPath(new URL(".", import.meta.url));

/** The baseline page of the start-up bench, built and served the way the app is. */
export default defineConfig({
  root,
  plugins: [ionicPerComponent(), react()],
  build: {
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { treeshake: ionicTreeshake },
  },
  preview: { host: "127.0.0.1", port: Number(process.env.BASELINE_PORT ?? 4174), strictPort: true },
});
