/*
 * Changes one session's visibility through the cloud service and hands the screen the set of ids
 * whose change is still running, with refusals and failures going to `tell` and a success starting
 * `reload`.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { getCurrentUser } from '../../services/account/currentUser';
import { toggleSessionVisibility, type SessionVisibility } from '../../services/cloud/community';
import { visibilityFailed, visibilityRefusal, withId, withoutId, type Tell } from './sessionActionsModel';

/** A row's visibility on the community, changed for a signed-in rider; the row is busy meanwhile. */
export function useSessionVisibility(reload: () => Promise<void>, tell: Tell) {
  const { t } = useTranslation();
  const [visibilityIds, setVisibilityIds] = useState<ReadonlySet<string>>(new Set());

  const changeSessionVisibility = useCallback(
    async (id: string, visibility: SessionVisibility) => {
      // The user is looked up at each call, and a refusal returns before the id is marked busy or
      // the cloud is asked.
      const refusal = visibilityRefusal(await getCurrentUser(), t);
      if (refusal) return tell(refusal);
      setVisibilityIds((ids) => withId(ids, id));
      try {
        const result = await toggleSessionVisibility(id, visibility);
        // Not awaited, so the row stops being busy without waiting for the list, and a rejected
        // `reload` does not reach the catch below.
        if (result.success) void reload();
        else {
          console.error('❌ Visibility change failed:', result.message);
          tell(visibilityFailed(result, t));
        }
      } catch (error) {
        console.error('Visibility change error:', error);
        tell({ title: t('sessions.alerts.error'), message: t('sessions.alerts.visibilityUnexpected') });
      } finally {
        setVisibilityIds((ids) => withoutId(ids, id));
      }
    },
    [reload, t, tell],
  );

  return { visibilityIds, changeSessionVisibility };
}
