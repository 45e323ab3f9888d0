// Set-up of both test projects: the app's diagnostic lines go to a stand-in
// instead of the console, emptied before every test; a test reads the lines
// back through `jest.mocked(log)`.
import { log } from '../src/core/log';

jest.mock('../src/core/log', () => ({ log: jest.fn() }));

beforeEach(() => {
  jest.mocked(log).mockClear();
});
