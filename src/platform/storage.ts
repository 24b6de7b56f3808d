/** Synchronous key-value storage of texts, as the phone platform offers it. */
export interface KeyValueStorage {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

export function browserStorage(area: Storage = window.localStorage): KeyValueStorage {
  return {
    // A missing key reads as '', the same as a stored empty text.
    get: (key) => area.getItem(key) ?? '',
    set: (key, value) => area.setItem(key, String(value)),
    remove: (key) => area.removeItem(key),
    clear: () => area.clear(),
  }
}

export function memoryStorage(seed: Record<string, string> = {}): KeyValueStorage & { dump(): Record<string, string> } {
  // The entries are copied, so later writes leave the caller's seed unchanged.
  const items = new Map(Object.entries(seed))
  return {
    get: (key) => items.get(key) ?? '',
    // Converted as browser storage does: a number 5 that slips past the types reads back as '5'.
    set: (key, value) => void items.set(key, String(value)),
    remove: (key) => void items.delete(key),
    clear: () => items.clear(),
    dump: () => Object.fromEntries(items),
  }
}
