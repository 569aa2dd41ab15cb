/* global beforeAll, afterEach */
// Screens read the role controllers synchronously; the app loads their code before it draws a
// signed-in page, so every test does too (after the test file's mocks are in place).
beforeAll(async () => {
  await require('../controllers/Controllers').loadRoleControllers();
});

// A test that fixes the clock fixes it for itself only (set it in the test or in beforeEach).
afterEach(() => {
  require('../clock').resetClock();
});
