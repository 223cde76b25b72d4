import { isRecord } from '@/platform/isRecord';

import type { DocumentData } from './types';

/**
 * Rejects the names that the cloud database refuses, so that the embedded database and the test
 * double answer a bad name as the cloud does instead of storing what could never be synced.
 */
export function checkName(kind: 'collection' | 'document id', name: string): void {
  if (
    typeof name !== 'string' ||
    name === '' ||
    name.includes('/') ||
    name === '.' ||
    name === '..' ||
    /^__.*__$/.test(name)
  ) {
    throw new Error(`Invalid ${kind}: ${JSON.stringify(name)}`);
  }
}

/** A deep copy in stored form: undefined fields are left out, as the cloud adapter is set to do. */
export function storedForm(data: DocumentData): DocumentData {
  return JSON.parse(JSON.stringify(data)) as DocumentData;
}

/** `set` with merge: nested maps are merged field by field, every other value replaces the old. */
export function mergeFields(existing: DocumentData, incoming: DocumentData): DocumentData {
  const merged: DocumentData = { ...existing };
  for (const [field, value] of Object.entries(incoming)) {
    const old = merged[field];
    merged[field] = isRecord(old) && isRecord(value) ? mergeFields(old, value) : value;
  }
  return merged;
}

/** `update`: each given top-level field is replaced whole. */
export function updateFields(existing: DocumentData, incoming: DocumentData): DocumentData {
  return { ...existing, ...incoming };
}
