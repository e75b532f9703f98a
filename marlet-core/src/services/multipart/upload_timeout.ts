/** Uploads and receipt recognition wait at most this long for the server. */
export const uploadTimeoutMs = 120_000;
