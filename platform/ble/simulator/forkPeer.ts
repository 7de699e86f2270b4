/*
 * Simulates the fork unit on an injected clock. While a link is held, an interval turns scripted
 * travel into a raw wiper reading, then converts that reading back to millimetres through the
 * current calibration and zero. Written commands change those two, so they show from the next line
 * on, while LIST queues extra lines on the same data characteristic. The cancel function of every
 * timer is kept so that disconnecting stops them all.
 */
import type { CancelTimer, Clock } from '../../clock';
import { FORK_UNIT_NAME, FORK_COMMAND_UUID as FORK_COMMAND, FORK_DATA_UUID as FORK_DATA, FORK_SERVICE_UUID as FORK_SERVICE } from '../knownServices';
import type { PeerLink, PeerService, SimulatedPeer } from './peer';
import { DEFAULT_FORK_TRAVEL_MM, type TrailScript } from './trailScript';


const LINE_PERIOD_MS = 50;
const LIST_LINE_GAP_MS = 20;
const ADC_MAX = 4095;
/** Where the potentiometer's wiper sits at full extension and full compression. */
const WIPER_EXTENDED = 410;
const WIPER_COMPRESSED = 3690;

export interface SdCardFile {
  filename: string;
  size: number;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The fork travel unit: a "DATA,ms,raw,mm,pct" line every 50 ms from the trail
 * script, the calibration and zeroing commands, and its SD card listing in answer
 * to "LIST" ("FILE,<name>,<size>" lines, then "END").
 */
export class ForkPotentiometerPeer implements SimulatedPeer {
  readonly id: string;
  readonly name = FORK_UNIT_NAME;
  readonly maxMtu = 247;
  readonly services: readonly PeerService[];
  /** Old firmware sends "DATA,ms,mm,pct" without the raw reading. */
  sendsRaw = true;
  files: SdCardFile[] = [
    { filename: 'RIDE_20260412_1030.csv', size: 18_234_567 },
    { filename: 'RIDE_20260413_0915.CSV', size: 9_876_543 },
    { filename: 'config.txt', size: 312 },
  ];
  /** Commands received, as text, oldest first. */
  readonly commands: string[] = [];
  /**
   * Moving these bounds changes the reported millimetres and percent but not the raw value, which
   * comes from the fixed wiper constants.
   */
  rawMin = WIPER_EXTENDED;
  rawMax = WIPER_COMPRESSED;
  private zeroMm = 0;
  private readonly script: TrailScript;
  private readonly clock: Clock;
  private readonly travelMm: number;
  /**
   * Line timestamps count from construction, so a reconnect does not restart them.
   */
  private readonly bootMs: number;
  private link: PeerLink | null = null;
  private cancels: CancelTimer[] = [];

  constructor(options: { id: string; script: TrailScript; clock: Clock; withCommandCharacteristic?: boolean; travelMm?: number }) {
    this.id = options.id;
    this.script = options.script;
    this.clock = options.clock;
    this.travelMm = options.travelMm ?? DEFAULT_FORK_TRAVEL_MM;
    this.bootMs = options.clock.now();
    const characteristics = [
      { uuid: FORK_DATA, properties: { notify: true, read: true, writeWithResponse: false, writeWithoutResponse: false } },
    ];
    if (options.withCommandCharacteristic ?? true) {
      characteristics.push({ uuid: FORK_COMMAND, properties: { notify: false, read: false, writeWithResponse: true, writeWithoutResponse: true } });
    }
    this.services = [{ uuid: FORK_SERVICE, characteristics }];
  }

  rssi(): number {
    return -61 - 5 * Math.abs(Math.sin(this.clock.now() / 6000));
  }

  connected(link: PeerLink): void {
    this.link = link;
    this.cancels.push(this.clock.setInterval(() => this.sendLine(this.dataLine()), LINE_PERIOD_MS));
  }

  disconnected(): void {
    // Without this, LIST lines still waiting could go out on the next connection.
    for (const cancel of this.cancels) cancel();
    this.cancels = [];
    this.link = null;
  }

  write(_characteristicUuid: string, value: Uint8Array): void {
    const command = decoder.decode(value).trim();
    this.commands.push(command);
    const [name, argument] = command.split(',');
    if (name === 'CAL_MIN') {
      this.rawMin = this.rawNow();
    } else if (name === 'CAL_SET_MAX') {
      const raw = Number(argument);
      // A missing or non-numeric argument becomes NaN and fails isInteger. A rejected value leaves
      // rawMax unchanged, and nothing is sent back.
      if (Number.isInteger(raw) && raw > this.rawMin && raw <= ADC_MAX) this.rawMax = raw;
    } else if (name === 'RESET') {
      // unitMm has already subtracted the old zero, so the new one must be added to it: at 30 mm
      // uncorrected with a zero of 10, it returns 20 and the zero becomes 30.
      this.zeroMm += this.unitMm(this.rawNow());
    } else if (name === 'LIST') {
      const lines = [...this.files.map((f) => `FILE,${f.filename},${f.size}`), 'END'];
      lines.forEach((line, i) => {
        // Spaced from the moment of the command: three files go out at 20, 40 and 60 ms and END at
        // 80 ms, with DATA lines possibly in between.
        this.cancels.push(this.clock.setTimeout(() => this.sendLine(line), LIST_LINE_GAP_MS * (i + 1)));
      });
    }
  }

  malformed(value: Uint8Array): Uint8Array {
    // Even lengths give text with a non-numeric time and empty fields; odd lengths give bytes that
    // are not valid UTF-8.
    return value.length % 2 === 0 ? encoder.encode('DATA,12x4,,') : Uint8Array.of(0xff, 0xfe, 0x44, 0x41);
  }

  /** The line the unit sends at this instant. */
  dataLine(): string {
    const raw = this.rawNow();
    const mm = this.unitMm(raw);
    const pct = (mm / this.travelMm) * 100;
    const ms = Math.round(this.clock.now() - this.bootMs);
    return this.sendsRaw ? `DATA,${ms},${raw},${mm.toFixed(1)},${pct.toFixed(0)}` : `DATA,${ms},${mm.toFixed(1)},${pct.toFixed(0)}`;
  }

  private rawNow(): number {
    const travel = this.script.at(this.clock.now()).forkTravelMm / this.travelMm;
    // Half travel gives 410 + 0.5 × 3280 = 2050.
    return Math.round(WIPER_EXTENDED + travel * (WIPER_COMPRESSED - WIPER_EXTENDED));
  }

  private unitMm(raw: number): number {
    // The floor of 1 avoids dividing by zero when CAL_MIN at full compression brings rawMin up to
    // rawMax. Travel below the stored zero comes out negative.
    return ((raw - this.rawMin) / Math.max(1, this.rawMax - this.rawMin)) * this.travelMm - this.zeroMm;
  }

  private sendLine(line: string): void {
    this.link?.notify(FORK_DATA, encoder.encode(line));
  }
}
