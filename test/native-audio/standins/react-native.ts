// What the audio library's JS (and the app's phone adapters) take from react-native, in the native
// audio check: the JSI bindings are installed by the host before the bundle runs, so the only native
// module asked for is the library's own, for the device's rate; the app stays in the foreground, and
// the library's components (which need a renderer) are never drawn.
const Blank = () => null;

// The library asks its module for the device's rate only when a context is made without one.
const audioModule = { getDevicePreferredSampleRate: () => 48000 };

export const TurboModuleRegistry = {
  get: (name: string) => (name === 'AudioAPIModule' ? audioModule : null),
  getEnforcing: (name: string) => {
    throw new Error(`No native module ${name} in the native audio check`);
  },
};

export const Platform = {
  OS: 'ios' as const,
  select: <T>(choices: { ios?: T; native?: T; default?: T }) =>
    choices.ios ?? choices.native ?? choices.default,
};

export const AppState = {
  currentState: 'active',
  addEventListener: (_type: string, _listener: (state: string) => void) => ({ remove: () => undefined }),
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
