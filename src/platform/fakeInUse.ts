// Under Jest each port's module is its fake.ts (jest.config.js maps `@/platform/<port>` there), and the
// port it exports hands every call to the fake that the test made last. The fakes in use are kept on
// the test file's global object, so a module loaded afresh (jest.isolateModules) still meets the fake
// the test arranged.

const inUse: Record<string, unknown> = ((
  globalThis as { __fakesInUse?: Record<string, unknown> }
).__fakesInUse ??= {});

/**
 * The two faces of a port's fake: `create` makes a fake (as `make` does) and puts it in use; `port` is
 * the app's port, whose every member is read at the moment of the call from the port of the fake in
 * use, a fresh one when the test made none.
 */
export function fakePort<A extends unknown[], F, P extends object>(
  name: string,
  make: (...args: A) => F,
  portOf: (fake: F) => P,
) {
  const create = (...args: A): F => {
    const fake = make(...args);
    inUse[name] = fake;
    return fake;
  };
  const current = (): P => portOf((name in inUse ? inUse[name] : create(...([] as unknown as A))) as F);
  const port = new Proxy({} as P, {
    get(_target, key) {
      const target = current();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { create, port };
}
