import { bookingNotifications } from '@/platform/bookingNotifications';
import { keptStore } from '@/platform/keptStore';
import { debugLog } from './debugLog';
import { newBookingsStore } from './bookingAlerts/newBookingsStore';
import { summarySetting } from './morningSummary/summarySetting';
import { applicationDraftStore } from './drafts/applicationDraftStore';
import { ownerIdentity } from './ownerIdentity';
import { KEPT_CHECK_INS_NAME } from './checkIns/keptCheckIns';

/**
 * What the device keeps per owner, and when it goes: the last data shown goes at log-out; the
 * unfinished application stays across a log-out unless the owner chose to remove it; an account
 * deletion takes everything. A successful submission removes the application (the wizard does).
 */
/**
 * The last data shown (the offline copies of the backend's replies); the check-ins still waiting
 * for a network too unless `keepCheckIns` (a forced end, of which the owner was not told first:
 * they are sent after the owner's next log-in).
 */
async function removeKeptCopies(ownerId: string, keepCheckIns = false): Promise<void> {
  try {
    const waiting = keepCheckIns ? await keptStore.read(ownerId, KEPT_CHECK_INS_NAME) : undefined;
    await keptStore.removeOwner(ownerId);
    if (waiting) await keptStore.write(ownerId, KEPT_CHECK_INS_NAME, waiting);
  } catch (error) {
    debugLog('REMOVE KEPT ERROR: ' + String(error));
  }
}

/** The morning summary's choice, and its scheduled notices: they tell of this owner's bookings. */
async function removeMorningSummary(ownerId: string): Promise<void> {
  await summarySetting.remove(ownerId);
  try {
    await bookingNotifications.cancelMornings();
  } catch (error) {
    debugLog('CANCEL SUMMARY ERROR: ' + String(error));
  }
}

export const ownerDeviceData = {
  /** Whether the signed-in owner has an unfinished application on this device. */
  async signedInOwnerHasDraft(): Promise<boolean> {
    const ownerId = await ownerIdentity.current();
    return ownerId !== undefined && (await applicationDraftStore.exists(ownerId));
  },

  async removeAtLogout(
    ownerId: string,
    options: { removeDraft: boolean; keepCheckIns?: boolean },
  ): Promise<void> {
    await removeKeptCopies(ownerId, options.keepCheckIns);
    await newBookingsStore.remove(ownerId);
    await removeMorningSummary(ownerId);
    if (options.removeDraft) await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },

  async removeAtAccountDeletion(ownerId: string): Promise<void> {
    await removeKeptCopies(ownerId);
    await newBookingsStore.remove(ownerId);
    await removeMorningSummary(ownerId);
    await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },
};
