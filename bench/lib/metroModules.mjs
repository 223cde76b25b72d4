// Counts the modules of a Metro bundle that a phone evaluates on start-up: the bundle's own module
// factories run in a Node VM, with stand-ins for what the phone's native side provides, until the
// app has registered its root component and rendered it once. A stand-in answers any property,
// call or `new` with another stand-in, and any promise with nothing, so that code which talks to a
// native module at start goes on as it would on a device, only with empty answers.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

function standIn() {
  const proxy = new Proxy(function stub() {}, {
    get(_, key) {
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* none() {};
      if (key === 'then') return (resolve) => resolve?.(undefined);
      if (key === 'length') return 0;
      return proxy;
    },
    apply: () => proxy,
    construct: () => proxy,
  });
  return proxy;
}

/** Native modules that must be missing, as they are in a release build. */
const ABSENT = new Set(['ExpoGo', 'then']);

function modulesProxy() {
  return new Proxy({}, { get: (_, key) => (ABSENT.has(key) ? undefined : standIn()) });
}

function phoneGlobals(errors) {
  class Emitter {
    addListener() {
      return { remove() {} };
    }
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends Emitter {}
  class SharedObject extends Emitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expo = { EventEmitter: Emitter, NativeModule, SharedObject, SharedRef, modules: modulesProxy() };
  const quiet = () => undefined;
  const sandbox = {
    console: {
      log: quiet,
      info: quiet,
      debug: quiet,
      warn: quiet,
      error: (...parts) => errors.push(parts.map(String).join(' ').split('\n')[0]),
    },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    setImmediate,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    nativeModuleProxy: modulesProxy(),
    __turboModuleProxy: (name) => (ABSENT.has(name) ? null : standIn()),
    nativeFabricUIManager: standIn(),
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    RN$isNativeComponentRegistered: () => true,
    expo: new Proxy(expo, { get: (target, key) => target[key] ?? (key === 'then' ? undefined : standIn()) }),
  };
  sandbox.globalThis = sandbox;
  sandbox.global = sandbox;
  return sandbox;
}

/**
 * Runs the bundle at `path` and answers the module ids it evaluated before registration returned,
 * by its first frame (the first tree React hands to the native side, `completeRoot`; null if none
 * came) and after its first render settled, the number of modules it defines, and the errors it
 * reported.
 */
export async function evaluatedModules(path, { settleMs = 3000 } = {}) {
  const text = readFileSync(path, 'utf8');
  const firstDefine = text.indexOf('\n__d(');
  if (firstDefine < 0) throw new Error(`${path} is not a Metro bundle of plain JavaScript`);
  const errors = [];
  const sandbox = phoneGlobals(errors);
  const evaluated = [];
  let atFirstFrame = null;
  const uiManager = sandbox.nativeFabricUIManager;
  sandbox.nativeFabricUIManager = new Proxy(
    {},
    {
      get: (_, key) =>
        key === 'completeRoot'
          ? (...args) => {
              atFirstFrame ??= evaluated.length;
              return uiManager.completeRoot(...args);
            }
          : uiManager[key],
    },
  );
  vm.createContext(sandbox);
  // The prelude and polyfills set up Metro's own __d; each factory is wrapped as it is defined.
  vm.runInContext(text.slice(0, firstDefine), sandbox, { filename: path });
  const define = sandbox.__d;
  let defined = 0;
  sandbox.__d = (factory, id, deps) => {
    defined++;
    define(
      function counted(...args) {
        evaluated.push(id);
        return factory.apply(this, args);
      },
      id,
      deps,
    );
  };
  vm.runInContext(text.slice(firstDefine), sandbox, { filename: path });
  const atRegistration = evaluated.length;
  const registry = sandbox.RN$AppRegistry;
  if (!registry) throw new Error('the bundle registered no app (no AppRegistry on the global object)');
  // Expo's entry registers the app as "main", which a phone's native side runs.
  const keys = registry.getAppKeys();
  const appKey = keys.includes('main') ? 'main' : keys.find((key) => key !== 'LogBox');
  if (!appKey) throw new Error('the bundle registered no app');
  registry.runApplication(appKey, { rootTag: 1, initialProps: {} });
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  return {
    defined,
    atRegistration,
    atFirstFrame,
    atFirstRender: evaluated.length,
    ids: evaluated,
    errors,
    appKey,
  };
}

function decodeVlq(segment) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** For each generated line of a bundle, the source file its first mapping names (or null). */
export function lineSources(mapPath) {
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = [];
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let first = null;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = decodeVlq(segment);
      if (values.length >= 4) {
        source += values[1];
        first ??= map.sources[source];
      }
    }
    lines.push(first);
  }
  return lines;
}

/** The package a source path belongs to ("app" for the app's own code). */
export function packageOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const [scope, name] = path.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Which module id each `__d(` line of the bundle defines, by line number. */
export function moduleLines(path) {
  const ids = new Map();
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      if (!line.startsWith('__d(')) return;
      const match = /,(\d+),\[[\d,]*\](?:,"[^"]*")?\);$/.exec(line);
      if (match) ids.set(Number(match[1]), index);
    });
  return ids;
}
