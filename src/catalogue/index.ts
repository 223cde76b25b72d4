export { playEntryOf } from './entries';
export * from './lists';
export { isRemote, isStory } from './predicates';
export { remoteAddress } from './remote';
export type * from './types';
