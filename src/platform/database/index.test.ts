import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { database } from './index';

const mockKeyValue = createFakeKeyValue();
jest.mock('@/platform/keyValue', () => ({
  get keyValue() {
    return mockKeyValue.port;
  },
}));
jest.mock('@/platform/config', () => ({ isCloudConfigured: false, settings: { firebase: {} } }));

test('a build without cloud settings keeps its documents in the device store', async () => {
  const id = await database.add('favourite_Sounds', { userid: 'u1', uid: 'rain_1' });
  expect(JSON.parse(mockKeyValue.data.get('db:favourite_Sounds') as string)).toEqual({
    [id]: { userid: 'u1', uid: 'rain_1' },
  });
  expect(await database.query('favourite_Sounds', 'userid', 'u1')).toEqual([
    { id, data: { userid: 'u1', uid: 'rain_1' } },
  ]);
});
