import { useMutation } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, type Dispatch } from 'react';

import { queryClient } from '@/core/api/queryClient';
import { applicationDraftStore } from '@/core/drafts/applicationDraftStore';
import { debugLog } from '@/core/debugLog';
import { sourceText, t } from '@/core/i18n/texts';
import { ownerIdentity } from '@/core/ownerIdentity';
import type { DocumentLabel } from '@/core/utils/catalogue';
import { showMessage } from '@/widgets/messageBar/showMessage';
import {
  draftPhotoLabelsOf,
  draftValuesOf,
  isWorthRestoring,
  readDraft,
  type DraftAwareAction,
} from './wizardDraft';
import { initialWizardState, type TextFieldName, type WizardState } from './wizardState';

export const DRAFT_RESTORED = sourceText('wizard.draftRestored');
/** A change is on the device within a second: this pause, then the write. */
export const DRAFT_SAVE_DELAY_MS = 400;

const textFieldNames = Object.keys(initialWizardState().fields) as TextFieldName[];

/** Whether the owner has put anything in yet; an untouched wizard leaves no draft behind. */
export function hasOwnerInput(state: WizardState): boolean {
  return Object.keys(state.editedAt).length > 0 || state.pickedPhotos.size > 0 || state.step > 0;
}

type ApplicationDraft = {
  /**
   * Tells the draft whose wizard this is (from the account reply) when the session did not say so
   * already; completes once a saved draft, if any, is back in the wizard.
   */
  ownerKnown(ownerId: string | undefined): Promise<void>;
  /** The application was sent: the draft goes and nothing more is saved. */
  discard(): Promise<void>;
};

/**
 * Keeps the wizard's values on the device while the owner works: brings a saved draft back when the
 * wizard opens, saves each change shortly after it is made (the picked photos copied into the
 * app's own storage), and removes the draft once the application is sent.
 */
export function useApplicationDraft(
  state: WizardState,
  dispatch: Dispatch<DraftAwareAction>,
): ApplicationDraft {
  const owner = useRef<string | undefined>(undefined);
  const restoring = useRef<Promise<void> | undefined>(undefined);
  const restored = useRef(false);
  const discarded = useRef(false);
  /** Photo address in the wizard → already copied, by label. */
  const keptPhotos = useRef(new Map<DocumentLabel, string>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  }, [state]);

  // A draft read from the device is put back only while the wizard is shown.
  const { mutateAsync: loadDraft } = useMutation(
    {
      mutationFn: async (ownerId: string) => {
        const loaded = await applicationDraftStore.load(ownerId);
        return loaded && readDraft(loaded.values, loaded.photos, textFieldNames);
      },
    },
    queryClient,
  );

  const restoreFor = useCallback(
    (ownerId: string): Promise<void> => {
      if (restoring.current) return restoring.current;
      owner.current = ownerId;
      restoring.current = loadDraft(ownerId, {
        onSuccess: (draft) => {
          if (!draft) return;
          for (const [label, address] of draft.photos) keptPhotos.current.set(label, address);
          if (!isWorthRestoring(draft)) return;
          dispatch({ type: 'draftRestored', draft });
          showMessage(t('wizard.draftRestored'));
        },
      }).then(
        () => {
          restored.current = true;
        },
        (error: unknown) => {
          debugLog('DRAFT LOAD ERROR: ' + String(error));
          restored.current = true;
        },
      );
      return restoring.current;
    },
    [dispatch, loadDraft],
  );

  useEffect(() => {
    void ownerIdentity.current().then((ownerId) => {
      if (ownerId !== undefined) void restoreFor(ownerId);
    });
  }, [restoreFor]);

  const ownerKnown = useCallback(
    async (ownerId: string | undefined) => {
      if (owner.current === undefined && ownerId !== undefined) {
        await ownerIdentity.remember(ownerId);
        await restoreFor(ownerId);
      }
      await restoring.current;
    },
    [restoreFor],
  );

  const save = useCallback(() => {
    const ownerId = owner.current;
    const snapshot = latest.current;
    if (ownerId === undefined || !restored.current || discarded.current) return;
    if (!hasOwnerInput(snapshot)) return;
    queue.current = queue.current.then(async () => {
      if (discarded.current) return;
      try {
        for (const [label, address] of snapshot.pickedPhotos) {
          if (keptPhotos.current.get(label) === address) continue;
          await applicationDraftStore.keepPhoto(ownerId, label, address);
          keptPhotos.current.set(label, address);
        }
        if (discarded.current) return;
        const labels = draftPhotoLabelsOf(snapshot).filter((label) =>
          keptPhotos.current.has(label),
        );
        await applicationDraftStore.save(ownerId, draftValuesOf(snapshot), labels);
      } catch (error) {
        debugLog('DRAFT SAVE ERROR: ' + String(error));
      }
    });
  }, []);

  // Each change is saved after a short pause; closing the wizard saves at once.
  useEffect(() => {
    const timer = setTimeout(save, DRAFT_SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [state, save]);
  useEffect(() => save, [save]);

  const discard = useCallback(async () => {
    discarded.current = true;
    await queue.current;
    const ownerId = owner.current ?? (await ownerIdentity.current());
    if (ownerId !== undefined) await applicationDraftStore.remove(ownerId);
  }, []);

  return useMemo(() => ({ ownerKnown, discard }), [ownerKnown, discard]);
}
