export type PreferenceValue = boolean | number | string;

/**
 * Key-value store. Values keep their JSON kind, so a reader can tell a stored boolean from a number or
 * a text and reject a value of the wrong kind. `get` answers `undefined` for an absent key.
 */
export interface PreferenceStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: PreferenceValue): Promise<void>;
}

export function decodeStored(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return raw; // written by something else as plain text
  }
}
