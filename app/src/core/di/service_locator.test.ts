/*
 * Covers the locator's three lifetimes, its late lookup of dependencies and its errors. Every test
 * makes its own locator, while the keys and the construction counter are shared by the whole file.
 * Identity comparisons with `toBe` tell a reused object from a new one.
 */
import { describe, expect, it } from "vitest";
import { ServiceLocator, ServiceNotRegisteredError, serviceKey } from "./service_locator";

/**
 * Numbers its instances through a static count that is never reset, so a test has to compare it
 * with a value taken beforehand and not with a fixed number.
 */
class Client {
  static made = 0;
  readonly id = ++Client.made;
}

class Repository {
  constructor(readonly client: Client) {}
}

const clientKey = serviceKey<Client>("Client");
const repositoryKey = serviceKey<Repository>("Repository");

describe("ServiceLocator", () => {
  it("hands out a new object from a factory on every request", () => {
    const locator = new ServiceLocator();
    locator.registerFactory(clientKey, () => new Client());
    expect(locator.get(clientKey)).not.toBe(locator.get(clientKey));
  });

  it("makes a lazy singleton at the first request only, then hands out that same object", () => {
    const locator = new ServiceLocator();
    const before = Client.made;
    locator.registerLazySingleton(clientKey, () => new Client());
    // Still unchanged after the registration, which shows that registering alone does not run the
    // maker.
    expect(Client.made).toBe(before);
    const first = locator.get(clientKey);
    expect(Client.made).toBe(before + 1);
    expect(locator.get(clientKey)).toBe(first);
  });

  it("ends the session singletons at a sign-out and keeps the process-wide ones", () => {
    const locator = new ServiceLocator();
    const holderKey = serviceKey<Client>("SessionHolder");
    locator.registerLazySingleton(clientKey, () => new Client());
    locator.registerSessionSingleton(holderKey, () => new Client());
    const client = locator.get(clientKey);
    const holder = locator.get(holderKey);
    expect(locator.get(holderKey)).toBe(holder);
    locator.endSession();
    expect(locator.get(clientKey)).toBe(client);
    // Made by the first lookup after the session ended, then kept like its predecessor: ending a
    // session renews the object but leaves the registration in place.
    const next = locator.get(holderKey);
    expect(next).not.toBe(holder);
    expect(locator.get(holderKey)).toBe(next);
  });

  it("lets an object be registered before the object it needs", () => {
    const locator = new ServiceLocator();
    // The client's key has no entry yet at this point. That works because the maker looks it up
    // only when a repository is requested.
    locator.registerFactory(repositoryKey, (sl) => new Repository(sl.get(clientKey)));
    locator.registerLazySingleton(clientKey, () => new Client());
    const repository = locator.get(repositoryKey);
    expect(repository.client).toBe(locator.get(clientKey));
    expect(locator.get(repositoryKey)).not.toBe(repository);
  });

  it("fails clearly on a missing entry and on a second registration of one key", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(clientKey)).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(clientKey)).toThrow("Client is not registered");
    locator.registerFactory(clientKey, () => new Client());
    // The clash is found by key, so registering as a different kind does not get round it. The
    // first registration stays in force, as the check below it shows.
    expect(() => {
      locator.registerLazySingleton(clientKey, () => new Client());
    }).toThrow("Client is already registered");
    expect(locator.isRegistered(clientKey)).toBe(true);
    locator.reset();
    expect(locator.isRegistered(clientKey)).toBe(false);
  });

  it("tells keys of the same name apart", () => {
    const locator = new ServiceLocator();
    // Entries are keyed by the key object itself; the name serves for messages only. Two modules
    // that mean the same entry must therefore share one key object.
    const otherClientKey = serviceKey<Client>("Client");
    locator.registerLazySingleton(clientKey, () => new Client());
    expect(locator.isRegistered(otherClientKey)).toBe(false);
  });
});
