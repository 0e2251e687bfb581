// Device facilities are swapped for in-memory ones; each test file may swap further ones itself.
jest.mock('./src/platform/tokenStorage', () => require('./src/platform/testing/memoryTokenStorage'));
jest.mock('./src/platform/phoneVerification', () =>
  require('./src/platform/testing/fakePhoneVerification'),
);
