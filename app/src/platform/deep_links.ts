import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/**
 * The links that open the app: the one that started it, and those that arrive while it runs. On a device they
 * are the platform's app links. In a browser a page outside the app (the company's sign-on page) hands a link
 * back by opening the app's own address with the link in the query parameter "deeplink":
 * "<app address>?deeplink=<encoded link>".
 */
export interface DeepLinks {
  /** The link that started this run, if any; asked once, at start-up. */
  initialLink(): Promise<string | undefined>;
  /** Calls the listener with every link that reaches the running app; the returned function stops it. */
  listen(listener: (link: string) => void): () => void;
}

export class NativeDeepLinks implements DeepLinks {
  async initialLink(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }

  listen(listener: (link: string) => void): () => void {
    const handle = App.addListener("appUrlOpen", (event) => {
      listener(event.url);
    });
    return () => {
      void handle.then((registration) => registration.remove());
    };
  }
}

/** The query parameter of the app's address that carries a link handed back to the app in a browser. */
export const deepLinkParameter = "deeplink";

/** The app's address carrying a link, as a page outside the app opens it. */
export function webDeepLinkAddress(appAddress: string, link: string): string {
  const address = new URL(appAddress);
  address.searchParams.set(deepLinkParameter, link);
  return address.href;
}

/** The link an address carries, or nothing. */
export function linkOfVisit(href: string): string | undefined {
  try {
    const link = new URL(href).searchParams.get(deepLinkParameter);
    return link === null || link === "" ? undefined : link;
  } catch {
    return undefined;
  }
}

/** The address without the link, as the address bar keeps it. */
export function withoutLink(href: string): string {
  const address = new URL(href);
  address.searchParams.delete(deepLinkParameter);
  return address.href;
}

/** The app's own address in a browser (its base, without query or fragment): where outside pages send links. */
export function webAppAddress(baseUri: string = document.baseURI): string {
  const address = new URL(baseUri);
  address.search = "";
  address.hash = "";
  return address.href;
}

interface LinkMessage {
  readonly kind: "link";
  readonly id: string;
  readonly sender: string;
  readonly link: string;
}

interface AckMessage {
  readonly kind: "ack";
  readonly id: string;
  readonly sender: string;
}

function isMessage(value: unknown): value is LinkMessage | AckMessage {
  if (typeof value !== "object" || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    (message.kind === "link" && typeof message.link === "string") ||
    (message.kind === "ack" && typeof message.id === "string")
  );
}

/** What the browser implementation needs of its window. */
export interface DeepLinkWindow {
  readonly location: { readonly href: string };
  readonly history: Pick<History, "replaceState" | "state">;
  close(): void;
}

export type ChannelFactory = (name: string) => Pick<BroadcastChannel, "postMessage" | "close"> & {
  onmessage: ((event: MessageEvent) => void) | null;
};

const channelName = "quorvel-deep-links";

/** How long a window that carries a link waits for a running app to take it. */
export const handOverWaitMs = 1500;

/**
 * Links in a browser. A visit that carries a link offers it first to an app already running in another window
 * of this browser (the one whose page sent the user away); when one takes it, this window closes itself.
 * Otherwise the link is this run's initial link.
 */
export class WebDeepLinks implements DeepLinks {
  private readonly sender = crypto.randomUUID();

  constructor(
    private readonly view: DeepLinkWindow = window,
    private readonly openChannel: ChannelFactory = (name) => new BroadcastChannel(name),
    private readonly waitMs = handOverWaitMs,
    /** Whether only the run that sent the user away can act on the link; other links are never offered. */
    private readonly isForRunningApp: (link: string) => boolean = () => true,
  ) {}

  async initialLink(): Promise<string | undefined> {
    const link = linkOfVisit(this.view.location.href);
    if (link === undefined) return undefined;
    // a reload of this address must not act on the link a second time
    this.view.history.replaceState(this.view.history.state, "", withoutLink(this.view.location.href));
    // the offer holds the start up for its whole wait when no other window answers
    if (!this.isForRunningApp(link)) return link;
    if (await this.handOver(link)) {
      this.view.close();
      return undefined;
    }
    return link;
  }

  private handOver(link: string): Promise<boolean> {
    const channel = this.openChannel(channelName);
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      const finish = (isTaken: boolean) => {
        clearTimeout(timer);
        channel.onmessage = null;
        channel.close();
        resolve(isTaken);
      };
      const timer = setTimeout(() => {
        finish(false);
      }, this.waitMs);
      channel.onmessage = (event) => {
        const message: unknown = event.data;
        if (isMessage(message) && message.kind === "ack" && message.id === id) finish(true);
      };
      const offer: LinkMessage = { kind: "link", id, sender: this.sender, link };
      channel.postMessage(offer);
    });
  }

  listen(listener: (link: string) => void): () => void {
    const channel = this.openChannel(channelName);
    channel.onmessage = (event) => {
      const message: unknown = event.data;
      if (!isMessage(message) || message.kind !== "link" || message.sender === this.sender) return;
      const ack: AckMessage = { kind: "ack", id: message.id, sender: this.sender };
      channel.postMessage(ack);
      listener(message.link);
    };
    return () => {
      channel.onmessage = null;
      channel.close();
    };
  }
}

let source: DeepLinks | undefined;

/**
 * Whether the link is the sign-on page's return ("…/dashboard", ".aspx" or not), which completes the sign-on
 * that the run in the window that sent the user away started.
 */
export function isSignOnReturn(link: string): boolean {
  try {
    return /\/dashboard(\.aspx)?\/?$/i.test(new URL(link).pathname);
  } catch {
    return false;
  }
}

export function platformDeepLinks(): DeepLinks {
  source ??= Capacitor.isNativePlatform()
    ? new NativeDeepLinks()
    : new WebDeepLinks(window, (name) => new BroadcastChannel(name), handOverWaitMs, isSignOnReturn);
  return source;
}

/** Replaces the platform's deep links (tests). */
export function setPlatformDeepLinks(next: DeepLinks): void {
  source = next;
}
