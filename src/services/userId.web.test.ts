import { createFakeKeyValue } from '@/platform/keyValue/fake';

import { twoTabs } from '../../test/tabs';

jest.mock('@/platform/firebase', () => ({ cloud: null }));

/** The app started in a tab of its own: its own modules, over the one device store. */
function startTab(): typeof import('./userId') {
  let loaded!: typeof import('./userId');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry per tab
    loaded = require('./userId');
  });
  return loaded;
}

test('two tabs opened together on a fresh device take one id, the one that is stored', async () => {
  const device = createFakeKeyValue();
  // Both tabs meet the one store with Web Locks' turns and reads that answer a moment later.
  const [shared] = twoTabs({ ...device.port });
  Object.assign(device.port, { getItem: shared.getItem, exclusive: shared.exclusive });
  const ids = await Promise.all([startTab().getUserId(), startTab().getUserId()]);
  expect(ids[0]).toBe(ids[1]);
  expect(device.data.get('userId')).toBe(ids[0]);
});
