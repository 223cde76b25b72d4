/**
 * The device key-value store of texts. Operations may reject; callers above the
 * storage wrapper never see that.
 */
export interface KeyValuePort {
  /** The stored text, or null when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
