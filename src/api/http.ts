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

/**
 * The platform fetch, with every transport failure (the browser throws a TypeError with its own
 * text) turned into "Network request failed".
 */
export async function httpRequest(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await globalThis.fetch(url, init);
  } catch {
    throw new NetworkError();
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
