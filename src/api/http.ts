export const NETWORK_ERROR_MESSAGE = 'Network request failed';

/** A transport failure, with the one message every platform reports. */
export class NetworkError extends Error {
  constructor() {
    super(NETWORK_ERROR_MESSAGE);
    this.name = 'NetworkError';
  }
}

/** An answer whose status the caller does not accept; the message is the status code. */
export class StatusError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(String(status));
    this.name = 'StatusError';
    this.status = status;
  }
}

/** How long a request may take before it counts as a transport failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/**
 * The platform fetch, with every transport failure (the browser throws a TypeError with its own
 * text) turned into "Network request failed". A request that gets no answer in time fails the
 * same way, so nothing waits for ever on a connection that hangs.
 */
export async function httpRequest(
  url: string,
  init?: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NetworkError());
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      globalThis.fetch(url, { ...init, signal: controller.signal }),
      expired,
    ]);
  } catch {
    throw new NetworkError();
  } finally {
    clearTimeout(timer);
  }
}

/** The body as JSON; a body that is not JSON fails with the reader's error. */
export async function readJson(response: Response): Promise<unknown> {
  let text: string;
  try {
    text = await response.text();
  } catch {
    throw new NetworkError();
  }
  return JSON.parse(text) as unknown;
}
