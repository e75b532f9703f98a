import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "marlet-core",
          root: "marlet-core",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "stand-in",
          root: "stand-in",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
      {
        test: {
          name: "app",
          root: "app",
          include: ["src/**/*.test.ts"],
          environment: "node",
        },
      },
    ],
  },
});
