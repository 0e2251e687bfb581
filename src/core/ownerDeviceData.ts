import { keptReplies } from './api/keptReplies';
import { newBookingsStore } from './bookingAlerts/newBookingsStore';
import { applicationDraftStore } from './drafts/applicationDraftStore';
import { ownerIdentity } from './ownerIdentity';

/**
 * What the device keeps per owner, and when it goes: the last data shown goes at log-out; the
 * unfinished application stays across a log-out unless the owner chose to remove it; an account
 * deletion takes everything. A successful submission removes the application (the wizard does).
 */
export const ownerDeviceData = {
  /** Whether the signed-in owner has an unfinished application on this device. */
  async signedInOwnerHasDraft(): Promise<boolean> {
    const ownerId = await ownerIdentity.current();
    return ownerId !== undefined && (await applicationDraftStore.exists(ownerId));
  },

  async removeAtLogout(ownerId: string, options: { removeDraft: boolean }): Promise<void> {
    await keptReplies.removeOwner(ownerId);
    await newBookingsStore.remove(ownerId);
    if (options.removeDraft) await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },

  async removeAtAccountDeletion(ownerId: string): Promise<void> {
    await keptReplies.removeOwner(ownerId);
    await newBookingsStore.remove(ownerId);
    await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },
};
