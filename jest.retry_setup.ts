// A test that fails runs once more, its first failure printed: on a machine loaded by other jobs a real
// socket or timer can outwait a test's deadline once, and a fault that is real fails both runs.
jest.retryTimes(1, { logErrorsBeforeRetry: true });
