import { legFrameEmitter, type LegFrame } from '../link/legFrameEmitter';
import { LiveKickDetector } from './liveKickDetector';

export { LIVE_KICK_CONFIG, type KickEvent, type KickRejection, type KickRejectionReason, type LiveKickConfig, type LiveKickType } from './liveKickConfig';
export { LiveKickDetector } from './liveKickDetector';

/** What a recording drives of the live kick detector: it starts and stops it and feeds it the device's speed and position. */
export interface LiveKicks {
  start(): void;
  stop(): void;
  setSpeed(speedMps: number, timeMs?: number): void;
  setPosition(latitude: number, longitude: number, timeMs?: number): void;
}

/**
 * The detector shared by the whole program. It listens to the leg frames
 * while it is enabled: the link emits them only while something listens,
 * so a bike ride pays nothing for them.
 */
class SharedLiveKickDetector extends LiveKickDetector {
  private detach: (() => void) | null = null;

  override setEnabled(on: boolean): void {
    super.setEnabled(on);
    if (on && !this.detach) {
      this.detach = legFrameEmitter.on('frame', (f: LegFrame) => this.push(f.leg, f.timeMs, f.ax, f.ay, f.az, f.gx, f.gy, f.gz));
    } else if (!on && this.detach) {
      this.detach();
      this.detach = null;
    }
  }
}

export const liveKicks: LiveKickDetector & LiveKicks = new SharedLiveKickDetector();
