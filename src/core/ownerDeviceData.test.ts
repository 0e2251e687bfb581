/*
 * Checks, event by event, which of an owner's data survives on the device and that a second
 * owner's data stays as it was. Each case fills the stores for both owners, runs one removal, then
 * compares what can still be read with the expected flags. The token and the owner record are
 * single slots shared by both owners, so the helpers sign an owner in before touching that owner's
 * data.
 */
import { keptStore } from '@/platform/keptStore';
import { KEPT_CHECK_INS_NAME } from './checkIns/keptCheckIns';
import { applicationDraftStore } from './drafts/applicationDraftStore';
import { ownerDeviceData } from './ownerDeviceData';
import { ownerIdentity } from './ownerIdentity';
import { sessionState } from './sessionState';
import { tokenStorage } from '@/platform/testing/memoryTokenStorage';

const OWNER = '51';
const OTHER = '52';

async function keepEverythingFor(owner: string): Promise<void> {
  // The token goes first: `remember` tags its record with the stored token and records nothing
  // when there is none.
  await sessionState.saveToken(`token-of-${owner}`);
  await ownerIdentity.remember(owner);
  await keptStore.write(owner, 'server-state', '{}');
  await applicationDraftStore.save(owner, { version: 1 }, []);
  await keptStore.write(owner, KEPT_CHECK_INS_NAME, '[]');
}

async function whatRemains(owner: string) {
  // Signs the owner in again, since a log-out or deletion ends by forgetting the owner record.
  await sessionState.saveToken(`token-of-${owner}`);
  await ownerIdentity.remember(owner);
  return {
    draft: await applicationDraftStore.exists(owner),
    keptData: (await keptStore.read(owner, 'server-state')) !== undefined,
    checkIns: (await keptStore.read(owner, KEPT_CHECK_INS_NAME)) !== undefined,
  };
}

beforeEach(async () => {
  tokenStorage.reset();
  for (const owner of [OWNER, OTHER]) await ownerDeviceData.removeAtAccountDeletion(owner);
});

// The removals are wrapped in functions so that they run only after the stores are filled.
test.each([
  [
    'log-out, the owner keeps the application',
    () => ownerDeviceData.removeAtLogout(OWNER, { removeDraft: false }),
    { draft: true, keptData: false, checkIns: false },
  ],
  [
    'a forced log-out, of which the owner was not told first',
    () => ownerDeviceData.removeAtLogout(OWNER, { removeDraft: false, keepCheckIns: true }),
    { draft: true, keptData: false, checkIns: true },
  ],
  [
    'log-out, the owner removes the application',
    () => ownerDeviceData.removeAtLogout(OWNER, { removeDraft: true }),
    { draft: false, keptData: false, checkIns: false },
  ],
  [
    'account deletion',
    () => ownerDeviceData.removeAtAccountDeletion(OWNER),
    { draft: false, keptData: false, checkIns: false },
  ],
  [
    'successful submission',
    () => applicationDraftStore.remove(OWNER),
    { draft: false, keptData: true, checkIns: true },
  ],
])('after %s', async (_event, happen, remaining) => {
  await keepEverythingFor(OTHER);
  // OWNER comes last, so the stored session is OWNER's when the event happens.
  await keepEverythingFor(OWNER);
  await happen();
  expect(await whatRemains(OWNER)).toEqual(remaining);
  // Another owner's data on the same device is never touched.
  expect(await whatRemains(OTHER)).toEqual({ draft: true, keptData: true, checkIns: true });
});
