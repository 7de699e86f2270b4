import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answerAppRequest } from './appScheme';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { bridgeInitScript } from './bridgeScript';
import { ChannelRegistry } from './channels';
import { registerCredentialChannels } from './credentials/channels';
import { openCredentialStore } from './credentials/keyringCredentialStore';
import { getFFmpegPath } from './ffmpegPath';
import { isFile, nodeAppSchemePorts } from './nodePorts';
import { registerOpenExternal, systemOpener, type Opener } from './openExternal';
import { SavedFiles, unfinishedSavesFolder } from './savedFiles';
import { MAX_DOCUMENT_BYTES, startDocumentWriteServer, startLoopbackServer, type LoopbackServer } from './server';
import { findChromium, readHostSettings, type HostSettings } from './settings';
import { acquireSingleInstance, instanceSocketPath, type InstanceLock } from './singleInstance';
import { registerStorageChannels } from './storage/channels';
import { FileDocumentStore } from './storage/fileDocumentStore';
import { keepFolderPrivateSync } from './storage/privateFiles';
import { SqliteKeyValueStore } from './storage/sqliteKeyValueStore';
import { registerVideoChannels } from './video/channels';
import { nodeVideoProcessPorts } from './video/ffmpegProcess';
import { MediaLibrary } from './video/mediaRoute';
import { playerFrameHostName, startPlayerFrameServer } from './video/youtubeFrame';
import { openWindow, WEB_BLUETOOTH_ARGS, type AppWindow } from './window';

const HOST_DIR = dirname(fileURLToPath(import.meta.url));
/** The folder beside which the page directory and the tools lie. */
export const APP_ROOT = resolve(HOST_DIR, '..');

export interface HostOptions {
  settings: HostSettings;
  pageDir?: string;
  iconFontDir?: string;
  opener?: Opener;
  /** Called when the window has closed and the host should end. */
  onQuit(): void;
  /** Called when a second launch asked this one to come forward. */
  onFocusRequest?(): void;
  /** The single-instance lock, when the launch took it before starting the host (see `holdSingleInstance`). */
  instance?: HeldInstance;
}

/** The single-instance lock of a data folder, taken ahead of the host; later launches are forwarded to `onSecondLaunch`. */
export interface HeldInstance {
  lock: InstanceLock;
  onSecondLaunch(listener: () => void): void;
}

/**
 * Takes the single-instance lock of the data folder, or tells the running
 * instance to come forward and yields null. The folder is made private first,
 * at every start, also when an earlier start or the rider made it open.
 */
export async function holdSingleInstance(dataDir: string): Promise<HeldInstance | null> {
  keepFolderPrivateSync(dataDir);
  let listener: () => void = () => undefined;
  const lock = await acquireSingleInstance(instanceSocketPath(dataDir), () => listener());
  return lock ? { lock, onSecondLaunch: (next) => (listener = next) } : null;
}

export interface Host {
  window: AppWindow;
  server: LoopbackServer;
  ffmpegPath: string;
  close(): Promise<void>;
}

export class SecondInstanceError extends Error {
  constructor() {
    super('Korvane is already running; its window was brought to the front.');
  }
}

/**
 * Starts the host: FFmpeg path, channels, single-instance lock, store, the
 * loopback server behind the app scheme, then the window. Throws
 * `SecondInstanceError` when another instance holds the data folder.
 */
export async function startHost(options: HostOptions): Promise<Host> {
  const { settings } = options;
  const logError = (message: string, error: unknown) => console.error(message, error instanceof Error ? error.message : error);

  const ffmpegPath = getFFmpegPath({
    platform: process.platform,
    arch: process.arch,
    hostDir: APP_ROOT,
    resourcesDir: APP_ROOT,
    configuredPath: settings.ffmpegPath,
    searchPath: settings.searchPath,
    fileExists: isFile,
    makeExecutable: (path) => chmodSync(path, 0o755),
    warn: (message, reason) => console.warn(message, reason),
  });

  const chromiumPath = findChromium(settings, isFile);
  if (!chromiumPath) {
    throw new Error('Chromium was not found. Install it (Debian: apt install chromium) or set KORVANE_CHROMIUM to its path.');
  }
  if (!settings.headless && process.platform === 'linux' && !process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    throw new Error('Korvane needs a graphical display: neither DISPLAY nor WAYLAND_DISPLAY is set. Start it from a desktop session.');
  }

  let window: AppWindow | null = null;
  const instance = options.instance ?? (await holdSingleInstance(settings.dataDir));
  if (!instance) throw new SecondInstanceError();
  const { lock } = instance;
  instance.onSecondLaunch(() => {
    options.onFocusRequest?.();
    window?.focus().catch((error: unknown) => logError('⚠️ Could not focus the window:', error));
  });

  const keyValue = new SqliteKeyValueStore(join(settings.dataDir, 'store.sqlite'));
  const documents = new FileDocumentStore(join(settings.dataDir, 'documents'));
  // Holding the lock, no write of ours is running: what a temporary file holds was never kept.
  await documents.sweepTemporaryFiles().catch((error: unknown) => logError('⚠️ Could not sweep unfinished writes:', error));
  const registry = new ChannelRegistry();
  const media = new MediaLibrary();
  let serverOrigin = '';
  const video = registerVideoChannels(registry, { ffmpegPath, ports: nodeVideoProcessPorts(), media, mediaOrigin: () => serverOrigin });
  // Document writes go to a server of their own, authorised by this token instead of the secret, which no page ever sees.
  const documentToken = randomBytes(32).toString('base64url');
  // A saved file may be as large as a document: an hour's export at 1000 Hz is under 1 GB.
  const savedFiles = new SavedFiles(settings.downloadsDir, MAX_DOCUMENT_BYTES, unfinishedSavesFolder(settings.dataDir));
  // Under the lock too: what a killed run was saving for the rider was never finished.
  await savedFiles.sweepUnfinished().catch((error: unknown) => logError('⚠️ Could not sweep unfinished saves:', error));
  const documentWrites = await startDocumentWriteServer({ token: documentToken, pageOrigin: () => serverOrigin, documents, savedFiles, logError });
  registerStorageChannels(registry, keyValue, documents, { origin: documentWrites.origin, token: documentToken });
  registerCredentialChannels(registry, await openCredentialStore({ dataDir: settings.dataDir }));
  registerOpenExternal(registry, options.opener ?? systemOpener());

  const pageDir = options.pageDir ?? join(APP_ROOT, 'dist');
  if (!existsSync(join(pageDir, 'index.html'))) console.warn(`⚠️ No built pages in ${pageDir}: run "npm run build".`);
  const secret = randomBytes(32).toString('base64url');
  const ports = nodeAppSchemePorts();
  const schemeConfig = { pageDir, iconFontDir: options.iconFontDir ?? join(APP_ROOT, 'host', 'icon-fonts') };
  const allowedOrigins: string[] = [];
  const playerFrame = await startPlayerFrameServer({
    parentOrigins: () => allowedOrigins,
    apiAddress: typeof settings.extra.YOUTUBE_IFRAME_API_URL === 'string' ? settings.extra.YOUTUBE_IFRAME_API_URL : '',
    hostName: playerFrameHostName(settings.devUrl),
  });
  const server = await startLoopbackServer({
    secret,
    contentSecurityPolicy: contentSecurityPolicy(settings.extra, [playerFrame.origin], [documentWrites.origin]),
    answerApp: (path) => answerAppRequest(schemeConfig, ports, path),
    documents,
    keyValue,
    media,
    logError,
  });
  serverOrigin = server.origin;

  const startUrl = settings.devUrl || `${server.origin}/`;
  allowedOrigins.push(server.origin);
  if (settings.devUrl) allowedOrigins.push(new URL(settings.devUrl).origin);

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (async () => {
      video.stopAll();
      video.dispose();
      await window?.close().catch(() => undefined);
      await server.close();
      await documentWrites.close();
      await savedFiles.abandonAll();
      await playerFrame.close();
      keyValue.close();
      await lock.release();
    })();
    return closing;
  };

  try {
    window = await openWindow({
      chromiumPath,
      profileDir: join(settings.dataDir, 'browser-profile'),
      headless: settings.headless,
      startUrl,
      serverOrigin: server.origin,
      allowedOrigins,
      secret,
      extraArgs: settings.extra.BLE_ADAPTER === 'webbluetooth' ? WEB_BLUETOOTH_ARGS : [],
      initScript: bridgeInitScript({ serverOrigin: server.origin, allowedOrigins, extra: settings.extra, youTubeFrameAddress: playerFrame.address }),
      registry,
      downloadsDir: settings.downloadsDir,
      logError,
      onPickedFile: (path) => media.allow(path),
      onClosed: () => {
        // On macOS the program keeps running without a window.
        if (process.platform === 'darwin') return;
        void close().then(() => options.onQuit());
      },
    });
  } catch (error) {
    await close();
    throw error;
  }

  return { window, server, ffmpegPath, close };
}

async function main(): Promise<void> {
  const settings = readHostSettings();
  try {
    await startHost({ settings, onQuit: () => process.exit(0) });
  } catch (error) {
    if (error instanceof SecondInstanceError) {
      console.log(error.message);
      process.exit(0);
    }
    console.error(`❌ ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
