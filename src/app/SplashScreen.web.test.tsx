/*
 * Checks how `SplashScreen` cooperates with the splash that the HTML page has already drawn. The
 * first group gives the page's element controllable animations and expects the component to follow
 * them; the second leaves out something it needs for that and expects it to run its own splash.
 * Each test draws the page's splash first, then calls `show`, because the component looks for that
 * element on its first render.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act } from 'react';

import { createDomRoot, type DomRoot } from '../../test/domRoot';

import { SplashScreen } from './SplashScreen';

jest.mock('@/platform/screen', () => ({
  screenSize: () => ({ width: 400, height: 1000 }),
  windowSize: () => ({ width: 400, height: 900 }),
}));

// The page's own splash, as index.html draws it before the script has loaded.
const PAGE = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
/**
 * Cut from the real page, so a change to its splash markup reaches these tests.
 */
const PAGE_SPLASH = PAGE.slice(PAGE.indexOf('<div id="static-splash"'), PAGE.indexOf('</body>'));

/** One CSS animation of the page, as the browser's Web Animations API hands it over. */
function cssAnimation(animationName: string) {
  // The promise runs its callback at once, so both no-ops are replaced before the function returns
  // them. Cancelling rejects with an `AbortError`, as a browser does with `finished`.
  let finish = () => {};
  let cancel = () => {};
  const finished = new Promise<void>((resolve, reject) => {
    finish = resolve;
    cancel = () => reject(new DOMException('The animation was cancelled', 'AbortError'));
  });
  const setKeyframes = jest.fn();
  return { animation: { animationName, finished, effect: { setKeyframes } }, finish, cancel, setKeyframes };
}

type Fade = ReturnType<typeof cssAnimation>;

const pageSplash = () => document.getElementById('static-splash');
const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/**
 * An empty async `act` lets waiting promise callbacks run, so the effects of a finished or
 * cancelled fade become visible.
 */
const settle = () => act(async () => {});

/** Draws the page's splash; with `animations`, the browser answers them for it. */
function drawPage(animations?: { animationName: string }[]) {
  document.body.insertAdjacentHTML('beforeend', PAGE_SPLASH);
  const element = pageSplash();
  // Without `animations` the element is left as the DOM made it, which serves the case of a
  // browser that cannot report them.
  if (element && animations) element.getAnimations = () => animations as unknown as Animation[];
}

let root: DomRoot;
let setAnimating: jest.Mock;

const show = () => act(() => root.render(<SplashScreen setAnimating={setAnimating} />));

beforeEach(() => {
  setAnimating = jest.fn();
  root = createDomRoot();
});

afterEach(() => {
  // Unmounted before the body is emptied, so the component's cleanup still runs against the page
  // it was drawn in.
  act(() => root.unmount());
  document.body.innerHTML = '';
  jest.useRealTimers();
});

describe('SplashScreen in the browser, following the page’s splash', () => {
  let fade: Fade;
  let lift: Fade;

  beforeEach(() => {
    fade = cssAnimation('splash-fade');
    lift = cssAnimation('splash-lift');
    // The lift comes first in the list, so taking the first animation for the fade would fail.
    drawPage([lift.animation, fade.animation]);
  });

  test('draws nothing of its own and leaves the page’s splash showing until the fade stops', async () => {
    show();
    await settle();
    expect(pageSplash()).not.toBeNull();
    // The page's element carries the same test id as the component's own splash, so identity is
    // compared, not mere presence.
    expect(byTestId('splash')).toBe(pageSplash());
    expect(byTestId('splash-logo')).toBeNull();
    expect(setAnimating).not.toHaveBeenCalled();
  });

  test.each([
    ['ended before the script arrived', (f: Fade) => f.finish(), 'before'],
    ['ends later', (f: Fade) => f.finish(), 'after'],
    ['is stopped early', (f: Fade) => f.cancel(), 'after'],
  ] as const)('ends the splash once when the fade %s', async (_case, stop, when) => {
    // Settled before the first render, the promise must still report the end to a listener that is
    // added later.
    if (when === 'before') stop(fade);
    show();
    if (when === 'after') {
      await settle();
      expect(setAnimating).not.toHaveBeenCalled();
      stop(fade);
    }
    await settle();
    expect(setAnimating).toHaveBeenCalledTimes(1);
    expect(setAnimating).toHaveBeenCalledWith(false);
    // What replaces the splash takes the page's splash away in the same commit.
    expect(pageSplash()).not.toBeNull();
    act(() => root.render(null));
    expect(pageSplash()).toBeNull();
    await settle();
    expect(setAnimating).toHaveBeenCalledTimes(1);
  });

  test('ends the splash when it is taken away before the fade ends, as the fade then stops', async () => {
    show();
    act(() => root.render(null));
    // Removal alone does not report the end. The listener on the fade outlives the component, so
    // the cancellation that follows is what calls `setAnimating`.
    expect(setAnimating).not.toHaveBeenCalled();
    // A browser cancels the animations of an element taken out of the page.
    fade.cancel();
    await settle();
    expect(pageSplash()).toBeNull();
    expect(setAnimating).toHaveBeenCalledTimes(1);
  });

  test('lifts the logo by a quarter of the whole screen’s height, not the window’s', async () => {
    show();
    await settle();
    // 1000 / 2 = 500 is the lift, and half of it is 250, as the centred box rises by half its
    // margin. The window's 900 would have given 225.
    expect(lift.setKeyframes).toHaveBeenCalledWith([
      { transform: 'none' },
      { transform: 'translateY(-250px)' },
    ]);
  });
});

// Its timing is the phone's splash, tested there: this test renderer runs Animated to its end at once.
describe('SplashScreen in the browser, running its own splash', () => {
  test.each([
    ['the page draws no splash', () => {}],
    ['the browser cannot follow animations', () => drawPage()],
    ['the page’s splash runs no fade', () => drawPage([cssAnimation('splash-lift').animation])],
  ])('when %s: takes the page’s splash away, draws its own and ends it once', (_case, page) => {
    // Installed before anything is drawn, so that timers started by the splash are fake ones from
    // the start; 5000 ms is well past its 2500.
    jest.useFakeTimers();
    page();
    show();
    expect(pageSplash()).toBeNull();
    expect(byTestId('splash')).not.toBeNull();
    expect(byTestId('splash-logo')).not.toBeNull();
    act(() => jest.advanceTimersByTime(5000));
    expect(setAnimating).toHaveBeenCalledTimes(1);
    expect(setAnimating).toHaveBeenCalledWith(false);
  });
});
