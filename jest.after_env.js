// Unmounts what a test rendered as soon as it ends, before the library's own clean-up lets
// timers run: a list's batched re-render still pending would otherwise land outside act() and
// warn. (The library's clean-up then finds nothing left to unmount.)
const { cleanupAsync } = require('@testing-library/react-native/build/cleanup');

afterEach(async () => {
  await cleanupAsync();
});
