/** One `jest` run, two projects: views under jest-expo, logic in plain Node. */
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // A hang detector, not a speed check: a service start and two sign-ins have taken over 20 s while other
  // runs shared the machine. Above `waitUntil`'s own deadline, so a stuck wait meets that wait's clear error first.
  testTimeout: 60_000,
  globalSetup: '<rootDir>/jest.tmp_setup.js',
  globalTeardown: '<rootDir>/jest.tmp_teardown.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // The project's own files by esbuild; the packages' (Flow among them) by the preset's Babel.
      transform: { '^(?!.*/node_modules/).+\\.tsx?$': '<rootDir>/jest.esbuild_transform.js' },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.timers_setup.ts'],
      moduleNameMapper: {
        ...alias,
        // Device drivers cannot load under jest: views get the in-process ones.
        '^(?:.*/)?(sqlite_driver|device_storage)$': '<rootDir>/src/platform/storage/$1.ts',
        '^(?:.*/)?platform/web/app_web_view$': '<rootDir>/src/platform/web/app_web_view.tsx',
        '^(?:.*/)?platform/ui/tab_pager$': '<rootDir>/src/platform/ui/tab_pager.tsx',
        '^(?:.*/)?audio_facilities$': '<rootDir>/src/platform/media/audio_facilities.ts',
        '^(?:.*/)?recorder_facilities$': '<rootDir>/src/platform/media/recorder_facilities.ts',
        '^(?:.*/)?video_facilities$': '<rootDir>/src/platform/media/video_facilities.ts',
        '^(?:.*/)?video_surface$': '<rootDir>/src/platform/media/video_surface.tsx',
        // The browser build of this package is ES modules only; Node's build serves the views' tests.
        '^uuid$': require.resolve('uuid'),
      },
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': '<rootDir>/jest.esbuild_transform.js' },
      // The portrait drawing's packages are ES modules only: compiled as the project's own files are.
      transformIgnorePatterns: ['/node_modules/(?!@dicebear/)'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/jest.timers_setup.ts'],
    },
  ],
};
