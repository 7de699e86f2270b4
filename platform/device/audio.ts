export interface AlarmStatus {
  isLoaded: boolean;
  isPlaying: boolean;
}

/** A loaded, looping player of the alarm sound. */
export interface AlarmPlayer {
  /** Unmuted, at full volume, looping, from the start. */
  play(): Promise<void>;
  stop(): Promise<void>;
  status(): Promise<AlarmStatus>;
  unload(): Promise<void>;
}

export interface AudioService {
  /** Sets the audio session an alarm needs: through silent mode, in the background, on the speaker. */
  setAlarmSession(): Promise<void>;
  loadAlarm(): Promise<AlarmPlayer>;
}

/**
 * The packaged alarm sound's address. An address, not an import: the page build
 * turns it into the packaged file's, and Node code (tests, benchmarks) that
 * reaches the device services can load this module without a loader for sounds.
 */
const ALARM_SOUND_URL = new URL('./sounds/sos_alert.wav', import.meta.url).href;

/** The packaged alarm sound, played by an audio element the page holds (hidden, so a test can find it). */
export const DESKTOP_AUDIO: AudioService = {
  // A window's audio plays through the speakers whatever the system's silent state; nothing to set.
  setAlarmSession: async () => undefined,
  loadAlarm: () =>
    new Promise<AlarmPlayer>((resolve, reject) => {
      if (typeof document === 'undefined') {
        reject(new Error('No page to play the alarm in'));
        return;
      }
      const audio = document.createElement('audio');
      audio.hidden = true;
      audio.preload = 'auto';
      audio.loop = true;
      audio.volume = 1;
      audio.dataset.testid = 'sos-alarm-sound';
      const loaded = () => {
        audio.removeEventListener('error', failed);
        resolve(playerOf(audio));
      };
      const failed = () => {
        audio.removeEventListener('canplaythrough', loaded);
        audio.remove();
        reject(new Error(`alarm sound not loaded (${audio.error?.message ?? 'unknown error'})`));
      };
      audio.addEventListener('canplaythrough', loaded, { once: true });
      audio.addEventListener('error', failed, { once: true });
      audio.src = ALARM_SOUND_URL;
      document.body.append(audio);
      audio.load();
    }),
};

function playerOf(audio: HTMLAudioElement): AlarmPlayer {
  let unloaded = false;
  const alive = () => {
    if (unloaded) throw new Error('alarm sound unloaded');
  };
  return {
    async play() {
      alive();
      audio.muted = false;
      audio.volume = 1;
      audio.loop = true;
      audio.currentTime = 0;
      await audio.play();
    },
    async stop() {
      audio.pause();
    },
    async status() {
      alive();
      return { isLoaded: audio.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA, isPlaying: !audio.paused };
    },
    async unload() {
      unloaded = true;
      audio.pause();
      audio.remove();
    },
  };
}
