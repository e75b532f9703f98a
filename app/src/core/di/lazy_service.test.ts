import { describe, expect, it, vi } from "vitest";
import { lazyService } from "./lazy_service";

class EchoService {
  constructor(private readonly prefix: string) {}

  echo(text: string): Promise<string> {
    return Promise.resolve(`${this.prefix}${text}`);
  }

  fail(): Promise<never> {
    return Promise.reject(new Error("refused"));
  }
}

describe("lazyService", () => {
  it("loads the service's code at the first call only, and calls the one real service", async () => {
    const load = vi.fn(() => Promise.resolve(new EchoService("> ")));
    const service = lazyService(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one pending load; the later
    // call then reuses the finished one.
    await expect(Promise.all([service.echo("a"), service.echo("b")])).resolves.toEqual(["> a", "> b"]);
    await service.echo("c");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("passes the service's own failures on", async () => {
    const service = lazyService(() => Promise.resolve(new EchoService("")));
    await expect(service.fail()).rejects.toThrow("refused");
  });

  it("tries to load again after a failed load", async () => {
    // The first load rejects and later ones succeed, so the second `echo` can only pass if the
    // failed promise was not kept.
    const load = vi
      .fn<() => Promise<EchoService>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(new EchoService(""));
    const service = lazyService(load);
    await expect(service.echo("x")).rejects.toThrow("offline");
    await expect(service.echo("x")).resolves.toBe("x");
  });

  it("is not mistaken for a promise", async () => {
    const service = lazyService(() => Promise.resolve(new EchoService("")));
    await expect(Promise.resolve(service)).resolves.toBe(service);
  });
});
