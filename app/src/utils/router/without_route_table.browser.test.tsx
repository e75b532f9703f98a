import { describe, expect, it, vi } from "vitest";

// Any import of the route table, however indirect, fails the import that led to it. (The modules that the test
// set-up loads before this file are covered by route_table_reach.test.ts, which reads the import graph.)
vi.mock("./route_table", () => {
  throw new Error("The route table was imported.");
});

describe("modules that reach the router", () => {
  it.each([
    ["the router", () => import("./app_router")],
    ["the router view", () => import("./router_view")],
    ["the dialog kit", () => import("../../presentation/widgets/app_dialogs")],
    ["the dialog host", () => import("../../core/common/widgets/dialogs/dialog_host")],
    ["a screen", () => import("../../presentation/screen/login/login_screen")],
    ["the shell", () => import("../../presentation/screen/main_screen")],
  ])("load without the route table: %s", async (_name, load) => {
    await expect(load()).resolves.toBeDefined();
  });

  it("fail to load the route table itself, which proves the check", async () => {
    await expect(import("./route_table")).rejects.toThrow();
  });
});
