import { TabRoute } from '../navigation/routes';
import type { TabStackNavigation } from '../navigation/stack_handle';
import { push } from './tab_navigator';

describe('push', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, string, boolean]>([
    ['pushes a browse page on the next turn', TabRoute.browseVariation, true],
    ['pushes a variation page on the next turn', TabRoute.variation, true],
    ['never pushes the root page again', TabRoute.root, false],
    ['never pushes a page the stack does not have', '/no_such_page', false],
    ['never pushes a full-screen page of the root stack', 'guide', false],
  ])('%s', (_name, routeName, pushed) => {
    const navigation = { dispatch: jest.fn() };
    push(navigation as unknown as TabStackNavigation, routeName, { mode: 'brand' });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(navigation.dispatch.mock.calls).toEqual(
      pushed ? [[{ type: 'PUSH', payload: { name: routeName, params: { mode: 'brand' } } }]] : [],
    );
  });
});
