export { playEntryOf } from './entries';
export * from './lists';
export { isRemote, isStory } from './predicates';
export { isPackagedRecording, packagedRecordings, recordingOf } from './recordings';
export { remoteAddress, type RemoteFolder } from './remote';
export type * from './types';
