import { setPasswordCostForTests } from './passwords';

// Every seed and sign-in of a test hashes at 2^10 instead of 2^14: the suites sign in hundreds of
// times, and at the standard cost a busy machine pushed them past their time limits.
setPasswordCostForTests(10);

// Most cases seed a database and build a server first, and some start processes: on a busy
// machine a file's first case alone came near Jest's 5 s.
jest.setTimeout(20_000);
