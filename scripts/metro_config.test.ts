import { join } from 'node:path';

// The app's Metro config, as Expo's CLI loads it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../metro.config') as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const ROOT = join(__dirname, '..');
const ANIMATED_EXPORT = join(ROOT, 'node_modules/react-native-web/dist/exports/Animated/index.js');
const ANIMATED_IMPORT = '../../vendor/react-native/Animated/Animated';

describe('metro config: Animated on web', () => {
  const resolved = (originModulePath: string, moduleName: string, platform: string | null) => {
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'default' }));
    const context = { originModulePath, resolveRequest: fallback };
    return config.resolver.resolveRequest(context, moduleName, platform);
  };

  it.each([
    ['the web build, from react-native-web', ANIMATED_EXPORT, ANIMATED_IMPORT, 'web', 'ours'],
    ['a phone build', ANIMATED_EXPORT, ANIMATED_IMPORT, 'ios', 'default'],
    [
      'another importer of the same name',
      join(ROOT, 'src/x/y/z.ts'),
      ANIMATED_IMPORT,
      'web',
      'default',
    ],
    ['another module of react-native-web', ANIMATED_EXPORT, '../View', 'web', 'default'],
  ])('%s', (_, origin, moduleName, platform, expected) => {
    const result = resolved(origin, moduleName, platform) as { filePath: string };
    expect(result.filePath).toBe(
      expected === 'ours' ? join(ROOT, 'scripts/web/animated.js') : 'default',
    );
  });
});
