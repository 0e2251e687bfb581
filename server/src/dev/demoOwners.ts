/**
 * Fixed list of accounts for a fresh data folder, read by position in the seeding code, so the
 * order approved, pending, rejected, new matters. The state text is only shown beside the login;
 * it sets no status.
 */
export type DemoOwner = { email: string; name: string; phone: string; state: string };

/** The owners seeded on first start; all share the DEMO_PASSWORD setting. */
export const DEMO_OWNERS: readonly DemoOwner[] = [
  {
    email: 'approved@demo.ruvo.in',
    name: 'Arjun Patel',
    phone: '+919000000101',
    state: 'approved, hotel with bookings',
  },
  {
    email: 'pending@demo.ruvo.in',
    name: 'Priya Sharma',
    phone: '+919000000102',
    state: 'application pending',
  },
  {
    email: 'rejected@demo.ruvo.in',
    name: 'Rakesh Yadav',
    phone: '+919000000103',
    state: 'application rejected',
  },
  {
    email: 'new@demo.ruvo.in',
    name: 'Neha Singh',
    phone: '+919000000104',
    state: 'registered, no hotel yet',
  },
];
