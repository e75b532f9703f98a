/**
 * Runs `attempt`; when it fails (the code it needs could not be fetched, a call it makes raised), hands the
 * failure to `onFailure`, then asks the user whether to try again (`askRetry`, true for yes) and runs it again
 * for as long as they ask. A tap never fails silently, and the screen stays as it was when they decline.
 */
export async function attemptWithRetry(
  attempt: () => Promise<void>,
  askRetry: () => Promise<boolean | undefined>,
  onFailure: (error: unknown) => void,
): Promise<void> {
  for (;;) {
    try {
      await attempt();
      return;
    } catch (error) {
      onFailure(error);
    }
    if ((await askRetry()) !== true) return;
  }
}
