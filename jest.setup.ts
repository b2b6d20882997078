// Safe-area insets are unknown under jest (no native side): use the library's own mock.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Connectivity has no native side under jest either: the library's own mock answers.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
