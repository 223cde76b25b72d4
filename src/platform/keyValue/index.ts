import { asyncStorage } from './asyncStorage';
import type { KeyValuePort } from './types';

export type { KeyValuePort } from './types';

// The app runs as one process on a phone: nothing else writes its store, and the callers already keep
// their own writes in turn.
export const keyValue = {
  ...asyncStorage,
  exclusive: <T>(_key: string, operation: () => Promise<T>) => operation(),
  onChangedElsewhere: (_listener: (key: string | null) => void) => () => undefined,
} satisfies KeyValuePort;
