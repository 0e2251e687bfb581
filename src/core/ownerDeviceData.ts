import { applicationDraftStore } from './drafts/applicationDraftStore';
import { ownerIdentity } from './ownerIdentity';

/**
 * What the device keeps per owner, and when it goes: the unfinished application stays across a
 * log-out unless the owner chose to remove it; an account deletion takes everything.
 */
export const ownerDeviceData = {
  /** Whether the signed-in owner has an unfinished application on this device. */
  async signedInOwnerHasDraft(): Promise<boolean> {
    const ownerId = await ownerIdentity.current();
    return ownerId !== undefined && (await applicationDraftStore.exists(ownerId));
  },

  async removeAtLogout(ownerId: string, options: { removeDraft: boolean }): Promise<void> {
    if (options.removeDraft) await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },

  async removeAtAccountDeletion(ownerId: string): Promise<void> {
    await applicationDraftStore.remove(ownerId);
    await ownerIdentity.forget();
  },
};
