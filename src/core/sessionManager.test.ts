/*
 * Checks which addresses make a 401 count as the end of a session: only the end of the path is
 * compared, so a query string can neither hide a login call nor imitate one.
 */
import { SessionManager } from './sessionManager';

describe('SessionManager.isSessionRequest', () => {
  test.each([
    ['https://api.ruvo.in/api/login', false],
    ['https://api.ruvo.in/api/register', false],
    ['https://api.ruvo.in/api/verify-otp', false],
    ['https://api.ruvo.in/api/forgot-password', false],
    ['https://api.ruvo.in/api/logout', false],
    ['https://api.ruvo.in/api/login?next=/owner', false],
    ['https://api.ruvo.in/api/owner/hotels', true],
    ['https://api.ruvo.in/api/owner/bookings?filter=/login', true],
    ['/owner/profile', true],
    ['/login', false],
  ])('%s -> %s', (address, expected) => {
    expect(SessionManager.isSessionRequest(address)).toBe(expected);
  });
});
