// What a piece of a test printed through console.error, kept off the output:
// React reports every render error an error boundary catches there.

/** Runs `run` with console.error captured; returns each call's arguments as one text. */
export function consoleErrorsOf(run: () => void): string[] {
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    run();
    return consoleError.mock.calls.map((call) => call.map(String).join(' '));
  } finally {
    consoleError.mockRestore();
  }
}
