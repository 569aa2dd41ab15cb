import { setPasswordCostForTests } from './passwords';

// Every seed and sign-in of a test hashes at 2^10 instead of 2^14: the suites sign in hundreds of
// times, and at the standard cost a busy machine pushed them past their time limits.
setPasswordCostForTests(10);
