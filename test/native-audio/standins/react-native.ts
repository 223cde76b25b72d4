// What the audio library's JS takes from react-native, in the native audio check: the JSI bindings are
// installed by the host before the bundle runs, so no native module is looked up, and the library's
// components (which need a renderer) are never drawn.
const Blank = () => null;

export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => {
    throw new Error(`No native module ${name} in the native audio check`);
  },
};

export const Platform = {
  OS: 'ios' as const,
  select: <T>(choices: { ios?: T; native?: T; default?: T }) =>
    choices.ios ?? choices.native ?? choices.default,
};

export const Image = {
  resolveAssetSource: (source: unknown) => (typeof source === 'string' ? { uri: source } : null),
};
export const StyleSheet = { create: <T>(styles: T) => styles };
export const Animated = { Value: class {}, View: Blank, timing: () => ({ start: () => undefined }) };
export const Easing = { linear: (t: number) => t };
export const PanResponder = { create: () => ({ panHandlers: {} }) };
export const ActivityIndicator = Blank;
export const Pressable = Blank;
export const Text = Blank;
export const View = Blank;
