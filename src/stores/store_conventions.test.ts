import { autorun, runInAction } from 'mobx';

import { ObservedRequest } from './observed_request';
import {
  HomeStatus,
  modelOf,
  observableField,
  pageFromNextLink,
  statusOf,
  storeText,
} from './store_conventions';
import { textOf } from './text_of';

class Failure {
  constructor(readonly message: string) {}
}
class Success {
  constructor(readonly model: string) {}
}
class OtherSuccess {
  constructor(readonly model: string) {}
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('pageFromNextLink', () => {
  it.each([
    ['https://api.test/api/v1/guides/brands/?page=3', 3],
    ['https://api.test/api/v1/guides/?page=2&page_size=30', 2],
    ['https://api.test/api/v1/guides/?page_size=30&brand=x&page=4', 4],
    ['https://api.test/?page=1&x=1&page=7&y=2', 7],
    ['?page=12', 12],
    ['?page=+5', 5],
    ['?page=007', 7],
  ])('%s asks for page %p', (link, page) => {
    expect(pageFromNextLink(link)).toBe(page);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['https://api.test/api/v1/guides/?page_size=30'],
    ['?page='],
    ['?page=&x=1'],
    ['?page=0'],
    ['?page=-2'],
    ['?page=2.5'],
    ['?page=0x10'],
    ['?page=two'],
    ['?page= 2'],
    ['?page=99999999999999999999'],
  ])('%p gives no page', (link) => {
    expect(pageFromNextLink(link)).toBeNull();
  });
});

describe('ObservedRequest', () => {
  it('starts pending and turns fulfilled with the result', async () => {
    const call = deferred<string>();
    const request = new ObservedRequest(call.promise);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${request.state}:${request.value}`));
    expect(request.state).toBe('pending');
    expect(request.value).toBeNull();

    call.resolve('done');
    await request.settled;
    stop();
    expect(request.state).toBe('fulfilled');
    expect(request.value).toBe('done');
    // One notification for the completion: state and value change together.
    expect(seen).toEqual(['pending:null', 'fulfilled:done']);
  });

  it('turns rejected when the call fails, and settles without failing', async () => {
    const call = deferred<string>();
    const request = new ObservedRequest(call.promise);
    const failure = new Error('boom');
    call.reject(failure);
    await expect(request.settled).resolves.toBeUndefined();
    expect(request.state).toBe('rejected');
    expect(request.value).toBeNull();
    expect(request.error).toBe(failure);
  });

  it('has a text form for each state', async () => {
    const pending = new ObservedRequest(new Promise<string>(() => {}));
    expect(String(pending)).toBe('ObservedRequest(pending)');
    const fulfilled = new ObservedRequest(Promise.resolve(new Success('m')));
    await fulfilled.settled;
    expect(String(fulfilled)).toBe("ObservedRequest(fulfilled: Instance of 'Success')");
  });
});

describe('status and model rules', () => {
  it('give loading and no model before any request', () => {
    expect(statusOf(null, HomeStatus, Failure)).toBe(HomeStatus.loading);
    expect(modelOf(null, Success)).toBeNull();
  });

  it.each([
    ['pending', undefined, HomeStatus.loading, null],
    ['fulfilled with success', new Success('model'), HomeStatus.loaded, 'model'],
    ['fulfilled with failure', new Failure(''), HomeStatus.error, null],
    ['fulfilled with another success class', new OtherSuccess('x'), HomeStatus.loaded, null],
    ['rejected', 'reject', HomeStatus.error, null],
  ] as const)('%s', async (_name, outcome, status, model) => {
    const call = deferred<unknown>();
    const request = new ObservedRequest(call.promise);
    if (outcome === 'reject') call.reject(new Error('x'));
    else if (outcome !== undefined) call.resolve(outcome);
    if (outcome !== undefined) await request.settled;
    expect(statusOf(request, HomeStatus, Failure)).toBe(status);
    expect(modelOf(request, Success)).toBe(model);
  });
});

describe('observableField', () => {
  it('notifies on every write, also of the value already held', () => {
    const field = observableField('_Test.field', 'a');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(field.get()));
    runInAction(() => field.set('a'));
    runInAction(() => field.set('b'));
    stop();
    expect(seen).toEqual(['a', 'a', 'b']);
  });
});

describe('text form', () => {
  it('lists the members and ends with a line break and four spaces', () => {
    expect(
      storeText([
        ['a', 1],
        ['b', null],
        ['c', [true, 'x']],
      ]),
    ).toBe('a: 1,\nb: null,\nc: [true, x]\n    ');
    expect(storeText([])).toBe('\n    ');
  });

  it('uses an object own text form, or names its class', () => {
    expect(textOf(new Success('m'))).toBe("Instance of 'Success'");
    expect(textOf({ toString: () => 'mine' })).toBe('mine');
    expect(textOf(undefined)).toBe('null');
  });
});
