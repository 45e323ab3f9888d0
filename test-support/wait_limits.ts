// Set-up of the app test projects: how long a test waits for a condition.
// A `waitFor` waits on the condition itself; its limit is only how long a
// condition may take before the test fails. Real-time waits (a fade-out on
// the JS driver, a chunk's deferred `require`) take several times longer on
// a loaded machine than on a quiet one, so the limits are generous: a
// passing test does not wait for them, only a failing one does.
import { configure } from '@testing-library/react-native';

configure({ asyncUtilTimeout: 10_000 });
jest.setTimeout(30_000);
