/*
 * Checks that the platform flags exclude one another and one holds.
 */
import { IS_ANDROID, IS_IOS, IS_WEB } from './detection';

test('exactly one platform flag is set', () => {
  expect([IS_ANDROID, IS_IOS, IS_WEB].filter(Boolean)).toHaveLength(1);
});
