/**
 * Values kept for as long as the app's window lives. On a phone that is the process, so a plain
 * map; in a browser a tab keeps them across a reload (`tabStorage.web.ts`).
 */
const values = new Map<string, string>();

export const tabStorage = {
  getItem: (key: string): string | null => values.get(key) ?? null,
  setItem: (key: string, value: string): void => {
    values.set(key, value);
  },
  removeItem: (key: string): void => {
    values.delete(key);
  },
};
