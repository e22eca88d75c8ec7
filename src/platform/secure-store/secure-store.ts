/**
 * A small key-value store for secrets: entries are private to the app and survive restarts.
 * Every operation may reject when the underlying storage fails; callers decide what that means.
 */
export interface SecureStore {
  /** The stored text, or null when the key has no entry. */
  read(key: string): Promise<string | null>;
  /** Replaces the entry; resolves once it is durably stored. */
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; deleting a missing key is not an error. */
  delete(key: string): Promise<void>;
}
