import { featureClasses } from "../feature_classes";

/** Loads every feature's classes, as the screens that look their objects up do, for tests that look them up. */
export async function loadFeatureClasses(): Promise<void> {
  await Promise.all(Object.values(featureClasses).map((group) => group.load()));
}
