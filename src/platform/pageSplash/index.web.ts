import type { PageSplash, PageSplashPort } from './types';

// The names index.html gives its splash and the two CSS animations it runs on it.
const ELEMENT_ID = 'static-splash';
const FADE = 'splash-fade';
const LIFT = 'splash-lift';

const pageElement = () => document.getElementById(ELEMENT_ID);

function animationNamed(element: HTMLElement, name: string): Animation | undefined {
  return element
    .getAnimations({ subtree: true })
    .find((animation) => (animation as CSSAnimation).animationName === name);
}

function find(): PageSplash | null {
  const element = pageElement();
  // Without the Web Animations API nothing tells when the page's fade ends.
  if (!element || typeof element.getAnimations !== 'function') return null;
  const fade = animationNamed(element, FADE);
  if (!fade) return null;
  const lift = animationNamed(element, LIFT);
  // A fade that is cancelled (its element removed, say) has stopped too. It keeps its final frame
  // once finished, so a fade that ended before this code loaded is found, already settled.
  const faded = fade.finished.then(
    () => undefined,
    () => undefined,
  );
  return {
    faded,
    setLift(distance) {
      const effect = lift?.effect as KeyframeEffect | null | undefined;
      // The page can only guess the screen's height from its viewport; the app knows it.
      effect?.setKeyframes?.([{ transform: 'none' }, { transform: `translateY(${-distance}px)` }]);
    },
  };
}

export const pageSplash = {
  find,
  remove: () => pageElement()?.remove(),
} satisfies PageSplashPort;

export type { PageSplash } from './types';
