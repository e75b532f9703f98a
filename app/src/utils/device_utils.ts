import { platformDeviceInfo, type DeviceInfoSource } from "../platform/device_info";

/**
 * The device facts that name this device to the relay, in their fixed order: brand, device, hardware, id,
 * manufacturer, model and product. The device plugin does not report brand, device, hardware or product, so
 * they stay empty; the id (stable per installation) keeps the identifier unique.
 */
export interface DeviceFacts {
  readonly brand: string;
  readonly device: string;
  readonly hardware: string;
  readonly id: string;
  readonly manufacturer: string;
  readonly model: string;
  readonly product: string;
}

function toBase64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  // URL-safe alphabet, "=" padding kept
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

/** The device identifier of the password sign-in. */
export const DeviceUtils = {
  /** The facts joined without separators, as UTF-8, SHA-256 digested, in URL-safe base-64: 44 characters. */
  async getDeviceId(source: DeviceInfoSource = platformDeviceInfo()): Promise<string> {
    return DeviceUtils.identifierOf(await DeviceUtils.factsOf(source));
  },

  async factsOf(source: DeviceInfoSource): Promise<DeviceFacts> {
    const info = await source.read();
    return {
      brand: "",
      device: "",
      hardware: "",
      id: info.id,
      manufacturer: info.manufacturer,
      model: info.model,
      product: "",
    };
  },

  async identifierOf(facts: DeviceFacts): Promise<string> {
    const joined = [
      facts.brand,
      facts.device,
      facts.hardware,
      facts.id,
      facts.manufacturer,
      facts.model,
      facts.product,
    ].join("");
    const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(joined));
    return toBase64Url(new Uint8Array(digest));
  },
};
