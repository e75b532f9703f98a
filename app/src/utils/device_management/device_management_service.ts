import { createMethodChannel, type MethodChannel } from "../../platform/method_channel";

/** The answer when device management sets no company. */
export const noCompany = "Null";

let channel: MethodChannel | undefined;

/**
 * Asks the device's management profile, through the app's native side, for the company identifier that the
 * employer has set, so that a managed device can skip typing it.
 */
export class DeviceManagementService {
  /** The channel the native side answers on; replaceable for tests. */
  static get channel(): MethodChannel {
    channel ??= createMethodChannel("native_channel");
    return channel;
  }

  static set channel(next: MethodChannel) {
    channel = next;
  }

  /** The company identifier, or "Null" when there is none. A channel error reaches the caller. */
  static async android(): Promise<string> {
    const answer = await DeviceManagementService.channel.invokeMethod("test");
    return typeof answer === "string" && answer !== "" ? answer : noCompany;
  }
}
