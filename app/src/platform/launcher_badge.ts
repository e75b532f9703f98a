/** The count on the app's launcher icon. */
export interface LauncherBadge {
  isSupported(): Promise<boolean>;
  /** Shows the count; 0 removes it. */
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}
