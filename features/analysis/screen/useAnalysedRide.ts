/**
 * The shown ride as the screen analysed it, for every panel that reads a
 * ride record (the tuning advice, the venue run and its sections): the axle
 * metrics on screen with the windows the sag charts draw, and the record
 * completed from them (`analysedRecord`), never the copy stored before.
 */
import { useMemo } from 'react';
import { realClock } from '../../../platform/clock';
import { analysedRecord } from '../../../services/analysis/analysedRecord';
import type { AnalysisScreenState } from '../../../services/analysis/screen/analysisScreenState';
import { cardTravelOf } from '../../../components/suspension/cardTravel';
import { withWindowProfiles } from '../panels/panelData';
import { currentChartSeries } from './chartPanelData';

export function useAnalysedRide(state: AnalysisScreenState) {
  const { record, measured, setup } = state;
  const series = currentChartSeries(state);
  const front = useMemo(() => ({ ...state.front, metrics: withWindowProfiles(state.front.metrics, series?.front) }), [state.front, series]);
  const rear = useMemo(() => ({ ...state.rear, metrics: withWindowProfiles(state.rear.metrics, series?.rear) }), [state.rear, series]);
  const analysed = useMemo(
    () =>
      record
        ? analysedRecord(record, {
            front: front.metrics,
            rear: rear.metrics,
            measured,
            travel: { front: cardTravelOf(setup, 'front'), rear: cardTravelOf(setup, 'rear') },
            calculatedAt: new Date(realClock.now()).toISOString(),
          })
        : null,
    [record, front.metrics, rear.metrics, measured, setup],
  );
  return { series, front, rear, record: analysed };
}
