/*
 * Exercises the browser warm-up against replaced navigator.mediaDevices values, checking that it
 * asks for the device list without waiting and that an absent API or a refusal never reaches the
 * caller. Each case installs its own value before the call, and the cleanup restores the
 * environment afterwards.
 */
import { warmUpAudioOutput } from './outputWarmUp.web';

/**
 * Undefined when navigator has no own property of this name; the cleanup then deletes the override
 * instead of redefining it.
 */
const realDevices = Object.getOwnPropertyDescriptor(navigator, 'mediaDevices');

function withDevices(mediaDevices: unknown) {
  // Without configurable, the next case could not redefine the property, nor could the cleanup
  // delete it.
  Object.defineProperty(navigator, 'mediaDevices', { value: mediaDevices, configurable: true });
}

afterEach(() => {
  if (realDevices) Object.defineProperty(navigator, 'mediaDevices', realDevices);
  else delete (navigator as { mediaDevices?: unknown }).mediaDevices;
});

describe('bringing up the browser audio ahead of the first sound', () => {
  it('asks for the device list once, without waiting for it', () => {
    let answer = () => {};
    // The promise stays pending until answer() runs, so both expectations are checked while the
    // request is unanswered.
    const enumerateDevices = jest.fn(() => new Promise<[]>((resolve) => (answer = () => resolve([]))));
    withDevices({ enumerateDevices });
    expect(warmUpAudioOutput()).toBeUndefined();
    expect(enumerateDevices).toHaveBeenCalledTimes(1);
    answer();
  });

  it.each([
    ['no media devices (an insecure page)', undefined],
    ['no device list', {}],
    [
      'a question refused at once',
      {
        enumerateDevices: () => {
          throw new Error('not allowed');
        },
      },
    ],
    ['a question refused later', { enumerateDevices: () => Promise.reject(new Error('not allowed')) }],
  ])('changes nothing and throws nothing with %s', async (_case, mediaDevices) => {
    withDevices(mediaDevices);
    expect(() => warmUpAudioOutput()).not.toThrow();
    // A refusal that comes later is caught too: an unhandled one would fail the test run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
