import { settings } from '@/platform/config';

/** Cloud storage folders of the remote recordings, one per kind. */
export type RemoteFolder = 'rain' | 'music' | 'animal' | 'nature' | 'stories';

/**
 * The download address of one object in cloud storage. `objectName` is written as it appears in
 * the address (a space as %20); the token is the one issued for that object.
 */
export function remoteAddress(folder: RemoteFolder, objectName: string): string {
  const token = settings.remoteTokens[`${folder}/${objectName}`] ?? '';
  return (
    'https://' +
    settings.storageHost +
    '/v0/b/' +
    settings.storageBucket +
    '/o/' +
    folder +
    '%2F' +
    objectName +
    '?alt=media&token=' +
    token
  );
}
