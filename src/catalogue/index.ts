export * from './lists';
export { isRemote, isStory } from './predicates';
export { isPackagedRecording, packagedRecordings } from './recordings';
export { remoteAddress, type RemoteFolder } from './remote';
export type * from './types';
