export type PreferenceValue = boolean | number | string;

/** A stored value as it was read: any JSON value (something else may have written the key), or a text. */
export type StoredValue =
  PreferenceValue | null | readonly StoredValue[] | { readonly [key: string]: StoredValue };

/**
 * Key-value store. Values keep their JSON kind, so a reader can tell a stored boolean from a number or
 * a text and reject a value of the wrong kind. `get` answers `undefined` for an absent key.
 */
export interface PreferenceStore {
  get(key: string): Promise<StoredValue | undefined>;
  set(key: string, value: PreferenceValue): Promise<void>;
}

export function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw) as StoredValue;
  } catch {
    return raw; // written by something else as plain text
  }
}
