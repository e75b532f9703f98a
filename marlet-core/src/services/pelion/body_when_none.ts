import type { Send } from "../../constants/base_response";

/**
 * The same sending, but a 200 reply whose body is nothing (empty or JSON null) is read as `fallback`, for the
 * operations that take a missing body as an empty list or object.
 */
export function withBodyWhenNone(send: Send, fallback: () => unknown): Send {
  return async () => {
    const response = await send();
    if (response.status !== 200 || (response.body !== undefined && response.body !== null)) return response;
    return { ...response, body: fallback() };
  };
}

/** The same sending, but a 200 reply is read as `body` whatever it carried. */
export function withBodyOnSuccess(send: Send, body: () => unknown): Send {
  return async () => {
    const response = await send();
    return response.status === 200 ? { ...response, body: body() } : response;
  };
}
