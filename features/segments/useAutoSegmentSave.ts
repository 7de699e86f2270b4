import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { getSegmentColor } from '../../analysis/suspensionAutoTagger';
import { showAlert } from '../../platform/alert';
import { realClock } from '../../platform/clock';
import { addRideSegment } from '../../services/segments/rideSegments';
import { unreadableListText } from '../../services/storedLists/storedListTexts';
import type { ListedSegment } from './segmentTravel';

/**
 * What the automatic segments' Save does for a stored ride: the segment goes
 * into the ride's segment list under the name and notes given, in its type's
 * colour, and the rider is told whether it was kept, and why not when its
 * list cannot be read.
 */
export function useAutoSegmentSave(sessionId: string): (segment: ListedSegment, name: string, notes: string) => void {
  const { t } = useTranslation();
  return useCallback(
    (segment, name, notes) => {
      const stored = { name: name.trim(), startIndex: segment.startIndex, endIndex: segment.endIndex, type: segment.type, color: getSegmentColor(segment.type), notes };
      void addRideSegment(sessionId, stored, realClock.now()).then((added) =>
        added.ok
          ? showAlert(t('autoSegments.saved.title'), t('autoSegments.saved.message', { name: stored.name }))
          : // Trying again is no help while the ride's segments cannot be read: that is said instead.
            showAlert(t('autoSegments.saveFailed.title'), added.refusal === 'listUnreadable' ? unreadableListText(t, 'rideSegments') : t('autoSegments.saveFailed.message')),
      );
    },
    [sessionId, t],
  );
}
