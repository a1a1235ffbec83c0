module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)', '<rootDir>/scripts/**/__tests__/**/*.test.ts?(x)'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // The first render in a worker loads the whole toolkit; on a busy machine that alone has
  // passed the 5 s default, so a slow start is not taken for a hung test.
  testTimeout: 30_000,
  // Under jest the files face works on a real temporary folder.
  moduleNameMapper: {
    '^(\\.\\.?/)+(.*/)?platform/files$': '<rootDir>/src/platform/files.node.ts',
    // The ad SDK has no place in jest; placements are tested with a fake service.
    '^(\\.\\.?/)+(.*/)?ads/adService$': '<rootDir>/src/ads/adService.web.ts',
    '^\\./adService$': '<rootDir>/src/ads/adService.web.ts',
  },
};
