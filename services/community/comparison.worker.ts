/**
 * The comparison's worker: a stored ride is read here (the store through the
 * window's host bridge, its data file from the host's server) and analysed,
 * and a handed-over ride's traces are analysed, off the window's thread; the
 * window hands it channels to two helpers, the fork's and the shock's.
 */
import type { HostBridge } from '../../platform/bridge';
import { installStorage } from '../../platform/storage';
import { BridgeDocumentStore, BridgeKeyValueStore } from '../../platform/storage/bridgeStores';
import { MemoryDocumentStore, MemoryKeyValueStore } from '../../platform/storage/memory';
import { switchToAnonymousUser, switchToAuthenticatedUser } from '../../store/userContext';
import { comparisonHelperOn } from '../analysis/screen/sessionHelper';
import { packAxles } from '../analysis/screen/comparisonTransfer';
import type { ComparisonRequest, ComparisonWorkerMessage } from './comparisonWorkerProtocol';
import { analyseOwnRide, analyzeAxesHere, helpedAxleAnalysis, type AxleAnalysis } from './riderComparison';

const port = self as unknown as Worker;
/**
 * Store calls awaiting the window's answer, keyed by the id that its bridgeReply repeats.
 */
const bridgeCalls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
let nextBridgeCall = 0;
/**
 * Already settled until init replaces it with the user switch; stored rides await it, so they
 * never read under the wrong rider's keys once init has come.
 */
let ready: Promise<void> = Promise.resolve();
let analyze: AxleAnalysis = analyzeAxesHere;

const reply = (message: ComparisonWorkerMessage, transfer: ArrayBuffer[] = []) => port.postMessage(message, transfer);

function bridgeOver(serverOrigin: string): HostBridge {
  return {
    serverOrigin,
    invoke<T>(channel: string, payload?: unknown): Promise<T> {
      const id = nextBridgeCall++;
      // The entry is stored before the message is posted, so the reply finds its promise whatever
      // the order of other calls.
      return new Promise<T>((resolve, reject) => {
        bridgeCalls.set(id, { resolve: resolve as (value: unknown) => void, reject });
        reply({ kind: 'bridge', id, channel, payload });
      });
    },
    on() {
      throw new Error('Host events do not reach the comparison worker');
    },
  };
}

port.addEventListener('message', (event: MessageEvent<ComparisonRequest>) => {
  const message = event.data;
  if (message.kind === 'init') {
    const bridge = message.serverOrigin === null ? null : bridgeOver(message.serverOrigin);
    installStorage(bridge ? { keyValue: new BridgeKeyValueStore(bridge), documents: new BridgeDocumentStore(bridge) } : { keyValue: new MemoryKeyValueStore(), documents: new MemoryDocumentStore() });
    // The window's rider: the worker reads the same scoped keys.
    ready = message.context && !message.context.isAnonymous ? switchToAuthenticatedUser(message.context.userId) : switchToAnonymousUser();
    // The ports arrive in the order the window lists them, front then rear; with no ports sent,
    // both helpers are undefined.
    const [front, rear] = event.ports.map((helperPort) => comparisonHelperOn(helperPort));
    analyze = helpedAxleAnalysis({ front, rear });
    return;
  }
  if (message.kind === 'bridgeReply') {
    // The entry is removed before it is settled, so a second reply with the same id finds nothing
    // and is ignored.
    const pending = bridgeCalls.get(message.id);
    bridgeCalls.delete(message.id);
    if (message.ok) pending?.resolve(message.value);
    else pending?.reject(new Error(message.error));
    return;
  }
  // The handler returns without waiting, which a stored ride depends on: its store calls are
  // answered by later bridgeReply messages to this same listener. Requests may therefore overlap,
  // and the id pairs each answer with its question.
  void (async () => {
    try {
      if (message.kind === 'axes') {
        // The input brings its own traces, so this path needs no storage and does not wait for the
        // user switch.
        const { packed, transfer } = packAxles(await analyze(message.input));
        reply({ kind: 'axes', id: message.id, result: packed }, transfer);
        return;
      }
      // A failed user switch rejects here and is answered as failed.
      await ready;
      const ride = await analyseOwnRide(message.sessionId, analyze);
      // A failure has no axles to pack, so it goes back as it is.
      if ('failure' in ride) return reply({ kind: 'stored', id: message.id, result: ride });
      const { packed, transfer } = packAxles(ride.metrics);
      reply({ kind: 'stored', id: message.id, result: { record: ride.record, metrics: packed } }, transfer);
    } catch (error) {
      // The message text alone crosses, and the window builds a new Error from it.
      reply({ kind: 'failed', id: message.id, error: error instanceof Error ? error.message : String(error) });
    }
  })();
});
