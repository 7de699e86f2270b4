/**
 * The stored queue of SOS messages (`sos_pending_queue`) and the last crash
 * alert (`sos_last_alert`). Every change of the queue runs under one lock, so
 * an append, a false alarm's removal and a pass's write-back never undo each
 * other.
 */
import { z } from 'zod';
import type { KeyValueStore } from '../../platform/storage/types';
import type { SosAlertPayload } from '../../sensors/link/sosEvents';
import { withKeyLock } from '../../store/keyLock';

export const SOS_QUEUE_KEY = 'sos_pending_queue';
export const SOS_LAST_ALERT_KEY = 'sos_last_alert';
export const SOS_DEVICE_ID_KEY = 'sos_device_id';

const PAYLOAD = z.object({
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

/** The key of a message in this run's bookkeeping: its alert id and its type. */
export const messageKey = (message: Pick<SosAlertPayload, 'alertId' | 'type'>) => `${message.alertId}:${message.type}`;

function parsed(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class SosQueueStore {
  constructor(private readonly store: () => KeyValueStore) {}

  /** The queue as stored; unreadable is empty, and an entry that is no message is left out. */
  async read(): Promise<SosAlertPayload[]> {
    try {
      const value = parsed(await this.store().getItem(SOS_QUEUE_KEY));
      if (!Array.isArray(value)) return [];
      return value.flatMap((entry) => {
        const message = PAYLOAD.safeParse(entry);
        return message.success ? [message.data as SosAlertPayload] : [];
      });
    } catch {
      return [];
    }
  }

  /** Changes the queue under its lock: `change` gets the stored queue and returns the one to store, or null for none. */
  change<T>(change: (queue: SosAlertPayload[]) => { queue: SosAlertPayload[] | null; result: T }): Promise<T> {
    return withKeyLock(SOS_QUEUE_KEY, async () => {
      const { queue, result } = change(await this.read());
      if (queue) await this.store().setItem(SOS_QUEUE_KEY, JSON.stringify(queue));
      return result;
    });
  }

  async append(message: SosAlertPayload): Promise<void> {
    await this.change((queue) => ({ queue: [...queue, message], result: undefined }));
  }

  async lastAlert(): Promise<LastAlert | null> {
    try {
      const alert = LAST_ALERT.safeParse(parsed(await this.store().getItem(SOS_LAST_ALERT_KEY)));
      return alert.success ? alert.data : null;
    } catch {
      return null;
    }
  }

  async storeLastAlert(alert: LastAlert): Promise<void> {
    await this.store().setItem(SOS_LAST_ALERT_KEY, JSON.stringify(alert));
  }

  /** Marks the last alert cancelled when it is this one. */
  async cancelLastAlert(alertId: string): Promise<void> {
    const last = await this.lastAlert();
    if (last?.alertId === alertId && !last.cancelled) await this.storeLastAlert({ ...last, cancelled: true });
  }
}
