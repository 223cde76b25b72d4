/**
 * The device key-value store of texts. Operations may reject; callers above the
 * storage wrapper never see that.
 */
export interface KeyValuePort {
  /** The stored text, or null when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Runs `operation`, a read of `key` and the write that follows from it, with no other copy of the
   * app (another browser tab) writing `key` in between. Resolves or rejects as the operation does.
   */
  exclusive<T>(key: string, operation: () => Promise<T>): Promise<T>;
  /**
   * Calls `listener` with the key whenever another copy of the app changed a stored value (null: it
   * cleared them all); returns the unsubscribe. Never called for this copy's own writes.
   */
  onChangedElsewhere(listener: (key: string | null) => void): () => void;
}
