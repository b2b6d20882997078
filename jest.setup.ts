// Safe-area insets are unknown under jest (no native side): use the library's own mock.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Connectivity has no native side under jest either: the library's own mock answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// Views read the app scope from the provider the root of the app renders: a test's render gets it the same way.
jest.mock('@testing-library/react-native', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  require('./src/test_support/scoped_render').scopedLibrary(jest.requireActual('@testing-library/react-native')),
);
