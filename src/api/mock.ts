/** A whole number drawn uniformly from min up to max − 1. */
export function getNumBetween(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min;
}

export function timeout(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A 200 answer with the given JSON body, after 200 to 1999 ms. */
export async function mockFetch(body: unknown): Promise<Response> {
  await timeout(getNumBetween(200, 2000));
  return new Response(JSON.stringify(body), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}
