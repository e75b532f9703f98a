/** The blocking loader as a flow sees it: opened, then closed by its own handle. */
export interface BlockingLoader {
  close(): void;
}

/**
 * Runs one server request under the blocking loader: opened just before the request, closed by its own handle
 * as soon as the request ends, whether it replied or raised, so the outcome is shown over the page.
 */
export async function underBlockingLoader<T>(
  open: () => BlockingLoader,
  request: () => Promise<T>,
): Promise<T> {
  const loader = open();
  try {
    return await request();
  } finally {
    loader.close();
  }
}
