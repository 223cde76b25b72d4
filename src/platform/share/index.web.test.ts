/*
 * Swaps navigator.share for a different behaviour in each test and checks that the browser adapter
 * passes only the text and resolves whatever happens.
 */
import { share } from './index.web';

type Holder = { navigator: { share?: unknown } };
const holder = globalThis as unknown as Holder;

describe('browser share sheet', () => {
  const original = holder.navigator.share;
  afterEach(() => {
    // May put back undefined, which the adapter treats as no share sheet because it tests the
    // type.
    holder.navigator.share = original;
  });

  test('hands the browser the message as its text, with nothing else', async () => {
    const open = jest.fn().mockResolvedValue(undefined);
    holder.navigator.share = open;
    await share.shareMessage('Hello\n there');
    expect(open.mock.calls).toEqual([[{ text: 'Hello\n there' }]]);
  });

  test.each([
    ['has no share sheet', undefined],
    [
      'rejects (dismissed or refused)',
      jest.fn().mockRejectedValue(new DOMException('Share canceled', 'AbortError')),
    ],
    [
      'throws at once',
      jest.fn(() => {
        // A synchronous throw is caught too, since the adapter makes the call inside its try.
        throw new TypeError('not allowed');
      }),
    ],
  ])('a browser that %s is ignored', async (_name, behaviour) => {
    holder.navigator.share = behaviour;
    await expect(share.shareMessage('x')).resolves.toBeUndefined();
  });
});
