/*
 * Draws the ride's cloud state twice: as two header buttons that start work on the controller, and
 * as a line of text reporting it. Labels and text come from the ride cloud model, and nothing is
 * kept here, so a press shows its effect only once a new state is passed in.
 */
import type { CSSProperties } from 'react';
import { useEngineTranslation } from '../../../components/recommendation/useEngineTranslation';
import type { RideCloudController, RideCloudState } from '../../../services/analysis/screen/rideCloudController';
import { HeaderAction } from './AnalysisHeader';
import { cloudButtonLabel, rideCloudLine, visibilityButtonLabel } from './rideCloudModel';

interface RideCloudProps {
  controller: RideCloudController | null;
  state: RideCloudState;
}

/** The header's visibility and cloud buttons; the cloud button uploads the ride and turns green once it is in the cloud. */
export function RideCloudButtons({ controller, state }: RideCloudProps) {
  const t = useEngineTranslation();
  // Any running action blocks both buttons, as does a missing controller. During an upload both
  // are disabled, but only the cloud button is marked busy; once synced, that button stays
  // disabled while visibility can still be changed.
  const waiting = !controller || state.busy !== null;
  return (
    <>
      <HeaderAction
        label={visibilityButtonLabel(state, t)}
        icon={state.isPublic ? 'public' : 'lock'}
        active={state.isPublic}
        busy={state.busy === 'visibility'}
        disabled={waiting}
        onPress={() => void controller?.setPublic(!state.isPublic)}
        testId="ride-visibility"
      />
      <HeaderAction
        label={cloudButtonLabel(state, t)}
        icon="cloud"
        active={state.synced}
        busy={state.busy === 'upload'}
        disabled={waiting || state.synced}
        onPress={() => void controller?.upload()}
        testId="ride-cloud"
      />
    </>
  );
}

/** The line under the header: the upload as it runs, its outcome, or why it failed. */
export function RideCloudLineView({ state }: { state: RideCloudState }) {
  const t = useEngineTranslation();
  const line = rideCloudLine(state, t);
  if (!line) return null;
  // A failure takes the alert role, which screen readers announce at once, while status waits its
  // turn. The failure style is spread last so that its colours and border replace those of the
  // line.
  return (
    <p role={line.failure ? 'alert' : 'status'} data-testid="ride-cloud-line" style={{ ...styles.line, ...(line.failure ? styles.failure : {}) }}>
      {line.text}
    </p>
  );
}

const styles = {
  line: { margin: 0, padding: '8px 14px', fontSize: 13, background: '#EFF6FF', color: '#1E3A8A', borderBottom: '1px solid #DBEAFE' },
  failure: { background: '#FEF2F2', color: '#991B1B', borderBottom: '1px solid #FECACA' },
} as const satisfies Record<string, CSSProperties>;
