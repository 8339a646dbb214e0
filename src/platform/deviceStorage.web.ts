import type * as MemoryStorage from './deviceStorage';

// In the browser the values live in the page's local storage. Storage can be refused (private mode); values then
// last for the visit only.
const fallback = new Map<string, string>();

export const readStored: typeof MemoryStorage.readStored = (key) => {
  if (fallback.has(key)) return fallback.get(key) ?? null;
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
};

export const writeStored: typeof MemoryStorage.writeStored = (key, value) => {
  try {
    if (value === null) window.localStorage.removeItem(key);
    else window.localStorage.setItem(key, value);
    fallback.delete(key);
  } catch {
    if (value === null) fallback.delete(key);
    else fallback.set(key, value);
  }
};
