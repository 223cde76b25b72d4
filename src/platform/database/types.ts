/** A document's fields: plain JSON-like values. */
export type DocumentData = Record<string, unknown>;

/** One document as read back, with its id. Its fields are whatever was stored: callers check them. */
export interface StoredDocument {
  id: string;
  data: DocumentData;
}

/**
 * The cloud document database, or its embedded on-device stand-in. Every operation rejects on
 * failure; callers decide what a failure means for the screen. Fields whose value is undefined
 * are left out of every write.
 */
export interface DatabasePort {
  /** Documents of `collection` whose `field` equals `value`, in the store's order. */
  query(collection: string, field: string, value: string): Promise<StoredDocument[]>;
  /** Creates a document with a generated id; resolves with that id. */
  add(collection: string, data: DocumentData): Promise<string>;
  /** The document, or null when there is none. */
  get(collection: string, id: string): Promise<DocumentData | null>;
  /** Creates the document or replaces its fields (merge: other fields stay). */
  set(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Updates fields of an existing document; rejects when it does not exist. */
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Deletes the document (no error when it does not exist). */
  remove(collection: string, id: string): Promise<void>;
}
