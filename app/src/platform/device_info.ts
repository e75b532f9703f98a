import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";

/** The device as the app may identify it. */
export interface DeviceInfo {
  /** The platform's device id (on Android its per-app id; in a browser a random id kept by the browser). */
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
}

export interface DeviceInfoSource {
  read(): Promise<DeviceInfo>;
}

/** The Device plugin; it answers on Android and in a browser alike. */
export class CapacitorDeviceInfo implements DeviceInfoSource {
  async read(): Promise<DeviceInfo> {
    const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    return { id: identifier, manufacturer: info.manufacturer, model: info.model };
  }
}

let source: DeviceInfoSource | undefined;

export function platformDeviceInfo(): DeviceInfoSource {
  source ??= new CapacitorDeviceInfo();
  return source;
}

/** Whether the app runs inside the native shell rather than in a browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** Replaces the platform's device information (tests). */
export function setPlatformDeviceInfo(next: DeviceInfoSource): void {
  source = next;
}
