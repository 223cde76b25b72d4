// The app's debug log (console.debug: the playback controller's log port by default, and the notes the
// adapters and services leave on a failure they handle) is captured, not printed, so that a test run
// shows its failures alone. Each test starts with an empty capture; a test of what was logged reads it
// as the mock it is: `expect(console.debug).toHaveBeenCalledWith(...)`.
beforeEach(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.mocked(console.debug).mockClear();
});
