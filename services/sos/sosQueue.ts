/**
 * The stored queue of SOS messages (`sos_pending_queue`) and the last crash
 * alert (`sos_last_alert`). Every change of the queue runs under one lock, so
 * an append, a false alarm's removal and a pass's write-back never undo each
 * other.
 */
import { z } from 'zod';
import type { StoredKind } from '../../platform/storage/gate';
import { textSetting } from '../../platform/storage/settingKinds';
import { jsonForm, readEntry, settingForm, storedEntry, writeEntry } from '../../platform/storage/storedEntry';
import type { KeyValueStore } from '../../platform/storage/types';
import type { SosAlertPayload } from '../../sensors/link/sosEvents';
import { withKeyLock } from '../../store/keyLock';

export const SOS_QUEUE_KEY = 'sos_pending_queue';
export const SOS_LAST_ALERT_KEY = 'sos_last_alert';
export const SOS_DEVICE_ID_KEY = 'sos_device_id';

const PAYLOAD: z.ZodType<SosAlertPayload> = z.object({
  alertId: z.string(),
  deviceId: z.string(),
  type: z.enum(['crash', 'cancel']),
  contacts: z.array(z.string()),
  lat: z.number().optional(),
  lon: z.number().optional(),
  accuracy: z.number().optional(),
  riderName: z.string().optional(),
  lang: z.string().optional(),
  localTime: z.string().optional(),
  createdAt: z.number(),
});

const LAST_ALERT = z.object({ alertId: z.string(), at: z.number(), cancelled: z.boolean() });

export type LastAlert = z.infer<typeof LAST_ALERT>;

// A list that is not one reads as empty, and an entry that is no message is left out.
const QUEUE: StoredKind<SosAlertPayload[]> = {
  name: 'SOS queue',
  version: '1',
  schema: z.array(z.unknown()).transform((entries) =>
    entries.flatMap((entry) => {
      const message = PAYLOAD.safeParse(entry);
      return message.success ? [message.data] : [];
    }),
  ),
};

export const SOS_QUEUE = storedEntry(SOS_QUEUE_KEY, jsonForm(QUEUE, () => []));
export const SOS_LAST_ALERT = storedEntry(SOS_LAST_ALERT_KEY, jsonForm({ name: 'last SOS alert', version: '1', schema: LAST_ALERT }));
/** Made on first need and kept from then on; an empty text counts as none. */
export const SOS_DEVICE_ID = storedEntry(SOS_DEVICE_ID_KEY, settingForm(textSetting()));

/** The key of a message in this run's bookkeeping: its alert id and its type. */
export const messageKey = (message: Pick<SosAlertPayload, 'alertId' | 'type'>) => `${message.alertId}:${message.type}`;

export class SosQueueStore {
  constructor(private readonly store: () => KeyValueStore) {}

  /** The queue as stored; unreadable is empty, and an entry that is no message is left out. */
  async read(): Promise<SosAlertPayload[]> {
    try {
      return await readEntry(SOS_QUEUE, this.store());
    } catch {
      return [];
    }
  }

  /** Changes the queue under its lock: `change` gets the stored queue and returns the one to store, or null for none. */
  change<T>(change: (queue: SosAlertPayload[]) => { queue: SosAlertPayload[] | null; result: T }): Promise<T> {
    return withKeyLock(SOS_QUEUE_KEY, async () => {
      const { queue, result } = change(await this.read());
      if (queue) await writeEntry(SOS_QUEUE, queue, this.store());
      return result;
    });
  }

  async append(message: SosAlertPayload): Promise<void> {
    await this.change((queue) => ({ queue: [...queue, message], result: undefined }));
  }

  async lastAlert(): Promise<LastAlert | null> {
    try {
      return await readEntry(SOS_LAST_ALERT, this.store());
    } catch {
      return null;
    }
  }

  async storeLastAlert(alert: LastAlert): Promise<void> {
    await writeEntry(SOS_LAST_ALERT, alert, this.store());
  }

  /** Marks the last alert cancelled when it is this one. */
  async cancelLastAlert(alertId: string): Promise<void> {
    const last = await this.lastAlert();
    if (last?.alertId === alertId && !last.cancelled) await this.storeLastAlert({ ...last, cancelled: true });
  }
}
