import { spy } from 'mobx';

/** The names of the actions that `run` starts, outermost first, in order. */
export async function actionNamesOf(run: () => void | Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') names.push(event.name);
  });
  try {
    await run();
  } finally {
    stop();
  }
  return names;
}

/** The names of the observable values that `run` writes, in order. */
export async function writtenFieldsOf(run: () => void | Promise<void>): Promise<string[]> {
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'update' && event.observableKind === 'value') {
      names.push(event.debugObjectName);
    }
  });
  try {
    await run();
  } finally {
    stop();
  }
  return names;
}
