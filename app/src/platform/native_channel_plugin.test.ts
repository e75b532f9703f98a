import { expect, it, vi } from "vitest";

const registered = vi.hoisted(() => [] as string[]);

vi.mock("@capacitor/core", async (original) => {
  const core = await original<typeof import("@capacitor/core")>();
  return {
    ...core,
    registerPlugin: (name: string, ...rest: unknown[]) => {
      registered.push(name);
      return core.registerPlugin(name, ...(rest as []));
    },
  };
});

it("registers the app's own plugin once for the link opener and the method channels", async () => {
  // Capacitor warns at a second registration of a name and hands back the first one's proxy.
  await Promise.all([import("./url_launcher"), import("./method_channel")]);
  expect(registered.filter((name) => name === "NativeChannel")).toEqual(["NativeChannel"]);
});
