/*
 * Runs the browser side of the deep links on fakes: a channel factory that passes messages in
 * memory, and a window that notes what is done to its address. Tests that play two windows give
 * both the same factory, so an offer and its acknowledgement can travel between them. The running
 * app has to listen before the visit asks for its initial link, because a message reaches only
 * channels that are already open.
 */
import { describe, expect, it } from "vitest";
import {
  isSignOnReturn,
  linkOfVisit,
  webAppAddress,
  webDeepLinkAddress,
  WebDeepLinks,
  withoutLink,
  type ChannelFactory,
  type DeepLinkWindow,
} from "./deep_links";

/** One browser: every channel of a name hears what the others of that name post, as BroadcastChannel does. */
function browser(): ChannelFactory {
  const channels = new Set<{ onmessage: ((event: MessageEvent) => void) | null }>();
  return () => {
    const channel = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      postMessage(data: unknown) {
        // Delivery waits for a microtask, so posting returns before a handler runs. The handler is
        // looked up on delivery, so a channel whose handler was cleared meanwhile hears nothing.
        for (const other of [...channels]) {
          if (other !== channel) queueMicrotask(() => other.onmessage?.({ data } as MessageEvent));
        }
      },
      close() {
        channels.delete(channel);
      },
    };
    channels.add(channel);
    return channel;
  };
}

function appWindow(href: string): DeepLinkWindow & { closed: boolean; replaced: string[] } {
  const view = {
    location: { href },
    closed: false,
    replaced: [] as string[],
    history: {
      state: { page: 1 },
      replaceState(_state: unknown, _unused: string, url?: string | URL | null) {
        view.replaced.push(String(url));
        view.location.href = String(url);
      },
    },
    close() {
      view.closed = true;
    },
  };
  return view;
}

const link = "http://localhost:9/companies/ssodemo/dashboard";
const app = "http://127.0.0.1:4173/";

describe("deep links in a browser", () => {
  it("carries a link in the app's address and reads it back", () => {
    const address = webDeepLinkAddress(app, link);
    // encodeURIComponent matches here because the link has no space or character such as "!" or
    // "~", which URLSearchParams encodes differently.
    expect(address).toBe(`${app}?deeplink=${encodeURIComponent(link)}`);
    expect(linkOfVisit(address)).toBe(link);
    expect(withoutLink(address)).toBe(app);
    expect(linkOfVisit(app)).toBeUndefined();
    expect(webAppAddress("http://127.0.0.1:4173/login?x=1#top")).toBe("http://127.0.0.1:4173/login");
  });

  it("hands a returning visit's link to the app running in another window, which takes it", async () => {
    const shared = browser();
    const running = new WebDeepLinks(appWindow(app), shared, 200);
    const received: string[] = [];
    running.listen((taken) => received.push(taken));
    const returning = appWindow(webDeepLinkAddress(app, link));
    const visit = new WebDeepLinks(returning, shared, 200);
    const ownLinks: string[] = [];
    // This listener has its own channel, so it hears the offer of its own window. The sender id
    // makes it ignore that offer; otherwise the visit would acknowledge itself and close.
    visit.listen((taken) => ownLinks.push(taken));

    expect(await visit.initialLink()).toBeUndefined();
    expect(received).toEqual([link]);
    expect(ownLinks).toEqual([]);
    expect(returning.closed).toBe(true);
    expect(returning.replaced).toEqual([app]);
  });

  it("keeps the link as this run's own when no other window takes it", async () => {
    const returning = appWindow(webDeepLinkAddress(app, link));
    // A fresh factory has no other channel, so the 20 ms run out and the offer counts as not
    // taken.
    const visit = new WebDeepLinks(returning, browser(), 20);
    expect(await visit.initialLink()).toBe(link);
    expect(returning.closed).toBe(false);
    expect(returning.location.href).toBe(app);
  });

  it("acts at once on a link that no running app is waiting for, without offering it", async () => {
    const shared = browser();
    const received: string[] = [];
    new WebDeepLinks(appWindow(app), shared, 200).listen((taken) => received.push(taken));
    const setCompany = "https://expenses.quorvel.example/setcompany/demo";
    const returning = appWindow(webDeepLinkAddress(app, setCompany));
    // An offer would be answered by the listening window and show up in received; an unanswered
    // one would hold the test for ten seconds.
    const visit = new WebDeepLinks(returning, shared, 10_000, isSignOnReturn);
    expect(await visit.initialLink()).toBe(setCompany);
    expect(received).toEqual([]);
    expect(returning.location.href).toBe(app);
  });

  // The pattern is matched against the end of the path, ignoring case: "/dashboard-team" fails
  // because text follows "dashboard", and "not a link" fails to parse, which gives false.
  it.each([
    ["https://expenses.quorvel.example/Dashboard.aspx", true],
    ["https://expenses.quorvel.example/dashboard/", true],
    [link, true],
    ["https://expenses.quorvel.example/setcompany/demo", false],
    ["https://expenses.quorvel.example/setcompany/dashboard-team", false],
    ["not a link", false],
  ])("tells the sign-on's return %s: %s", (given, isReturn) => {
    expect(isSignOnReturn(given)).toBe(isReturn);
  });

  it("has no initial link for a plain visit", async () => {
    expect(await new WebDeepLinks(appWindow(app), browser(), 20).initialLink()).toBeUndefined();
  });
});
