// Under Jest each port's module is its fake.ts (jest.config.js maps `@/platform/<port>` there), and the
// port it exports hands every call to the fake that the test made last. The fakes in use are kept on
// the test file's global object, so a module loaded afresh (jest.isolateModules) still meets the fake
// the test arranged.

const inUse: Record<string, unknown> = ((
  globalThis as { __fakesInUse?: Record<string, unknown> }
).__fakesInUse ??= {});

/** Makes `fake` the one that the app's port of `name` answers with; hands it back. */
export function installFake<T>(name: string, fake: T): T {
  inUse[name] = fake;
  return fake;
}

/** The fake of `name` in use, made by `make` when the test made none. */
export function fakeInUse<T>(name: string, make: () => T): T {
  if (!(name in inUse)) make();
  return inUse[name] as T;
}

/** A port whose every member is read from the port of the fake in use at the moment of the call. */
export function portOfFakeInUse<P extends object>(port: () => P): P {
  return new Proxy({} as P, {
    get(_target, key) {
      const target = port();
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
