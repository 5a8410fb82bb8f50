process.env.TZ = 'Asia/Bangkok';

module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/__tests__/**/*.test.[jt]s?(x)',
    '<rootDir>/stand-in/__tests__/**/*.test.[jt]s?(x)',
    '<rootDir>/scripts/__tests__/**/*.test.[jt]s?(x)',
  ],
  // A clean clone transforms every module on first use; a screen test's first render can then
  // take longer than jest's 5 s default without anything being wrong.
  testTimeout: 20000,
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|redux|redux-thunk|@reduxjs/toolkit|immer|reselect|@noble/.*|dayjs|react-native-svg|react-native-onesignal))',
  ],
};
