// Deletes the global first so that an earlier installation cannot satisfy the check, then loads
// the entry in an isolated module registry so that its top-level `require` runs afresh.
test("the web entry installs Expo's chunk loader, which the split-off cloud module is fetched through", () => {
  const loader = () => (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
  delete (globalThis as { __loadBundleAsync?: unknown }).__loadBundleAsync;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./index.web');
  });
  expect(loader()).toEqual(expect.any(Function));
});
