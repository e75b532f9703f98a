import { Capacitor } from "@capacitor/core";
import { nativeChannelPlugin } from "./native_channel_plugin";
import { reportNotAvailable } from "./not_available";

/** A named channel to the app's own native code: one method call, one answer. */
export interface MethodChannel {
  readonly name: string;
  /** The native side's answer; nothing when it gives none. A native error reaches the caller. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
}

/** The channel on Android, through the app's own "NativeChannel" plugin. */
export class NativeMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown> = {}): Promise<unknown> {
    const answer = await nativeChannelPlugin.invoke({ channel: this.name, method, arguments: args });
    return answer.value;
  }
}

/** A browser has no native side: every call answers nothing, and that is logged once. */
export class WebMethodChannel implements MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(): Promise<unknown> {
    reportNotAvailable(`Method channel "${this.name}"`);
    return Promise.resolve(undefined);
  }
}

export function createMethodChannel(name: string): MethodChannel {
  return Capacitor.isNativePlatform() ? new NativeMethodChannel(name) : new WebMethodChannel(name);
}
