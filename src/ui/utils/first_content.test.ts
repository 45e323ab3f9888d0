// Each case loads its own copy of the module: the first content is shown once per app.
type FirstContent = typeof import('./first_content');

/**
 * The isolated registry evaluates the module again, so `shown` starts false and `waiting` empty.
 * The callback runs synchronously, which is why `module` is set by the return.
 */
function fresh(): FirstContent {
  let module: FirstContent | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<FirstContent>('./first_content');
  });
  return module!;
}

describe('afterFirstContent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first content, then for an idle moment', () => {
    const { afterFirstContent, markFirstContent } = fresh();
    const task = jest.fn();
    afterFirstContent(task);
    // Longer than the 1000 ms default deadline, so a task scheduled too early would have run by
    // now.
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
    markFirstContent();
    // Marking only schedules the task; it must not run inside the call.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
    // `shown` is already set, so this returns early and schedules nothing again.
    markFirstContent();
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs a task asked for after the first content at the next idle moment', () => {
    const { afterFirstContent, markFirstContent } = fresh();
    markFirstContent();
    const task = jest.fn();
    afterFirstContent(task);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the first content', false],
    ['while waiting for the idle moment', true],
  ])('runs nothing once cancelled %s', (_, shownFirst) => {
    const { afterFirstContent, markFirstContent } = fresh();
    const task = jest.fn();
    const cancel = afterFirstContent(task);
    // Decides what `cancel` has to undo: a start still in the waiting set, or an idle callback
    // already requested.
    if (shownFirst) markFirstContent();
    cancel();
    markFirstContent();
    jest.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
