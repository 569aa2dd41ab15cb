/* global beforeAll, afterEach, jest */
// A busy machine takes seconds, not milliseconds, for a screen's first draw (lazy code, a large
// library's first render): tests and their waits get budgets far above what an idle run needs.
jest.setTimeout(30000);
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// Screens read the role controllers synchronously; the app loads their code before it draws a
// signed-in page, so every test does too (after the test file's mocks are in place).
beforeAll(async () => {
  await require('../controllers/Controllers').loadRoleControllers();
});

// A test that fixes the clock fixes it for itself only (set it in the test or in beforeEach).
afterEach(() => {
  require('../clock').resetClock();
});
