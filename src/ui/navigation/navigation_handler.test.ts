import { NavigationStore, TabItem } from '../../stores/navigation_store';
import { watchSubRoute } from './navigation_handler';

describe('sub-route requests', () => {
  let frames: (() => void)[];

  beforeEach(() => {
    frames = [];
    jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((cb: FrameRequestCallback) => frames.push(() => cb(0)));
  });
  afterEach(() => jest.restoreAllMocks());

  const flushFrame = () => frames.splice(0).forEach((f) => f());

  it('takes a request once per stack, puts "/" back at once and pushes after the next frame', () => {
    const store = new NavigationStore();
    const pushes: string[] = [];
    // Two pages of the library stack (home and browse) both observe.
    const stops = [
      watchSubRoute(store, TabItem.library, (n) => pushes.push(`home:${n}`)),
      watchSubRoute(store, TabItem.library, (n) => pushes.push(`browse:${n}`)),
    ];

    store.setSubroute('/variation');
    expect(store.subRoute).toBe('/');
    expect(pushes).toEqual([]);
    flushFrame();
    expect(pushes).toEqual(['home:/variation']);
    stops.forEach((stop) => stop());
  });

  it.each([
    ['a request for another tab', TabItem.profile, '/browse_variation'],
    ['"/" itself', TabItem.library, '/'],
  ])('leaves %s alone', (_label, handlerTab, name) => {
    const store = new NavigationStore();
    const pushes: string[] = [];
    const stop = watchSubRoute(store, handlerTab, (n) => pushes.push(n));
    store.setSubroute(name);
    flushFrame();
    expect(pushes).toEqual([]);
    expect(store.subRoute).toBe(name);
    stop();
  });

  it('does not act on the value present when it starts watching', () => {
    const store = new NavigationStore();
    store.setSubroute('/browse_variation');
    const pushes: string[] = [];
    const stop = watchSubRoute(store, TabItem.library, (n) => pushes.push(n));
    flushFrame();
    expect(pushes).toEqual([]);
    stop();
  });
});
