/*
 * Checks how a requested path becomes an answer: the path is normalised, looked up among the
 * packaged pages, then among the icon fonts, and otherwise answered with the launcher page. The
 * first two groups test path cleaning and content types on plain strings. The last one runs
 * against a real temporary folder tree, built once in beforeAll and only read by the tests, so
 * they can run in any order.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerAppRequest, normalizeAppPath, type AppSchemeConfig } from './appScheme';
import { getMime } from './mime';
import { nodeAppSchemePorts } from './nodePorts';

// Leading slashes go, and a doubled assets or scripts folder at the start loses one copy:
// assets/assets/assets/logo.png keeps two. The same doubling deeper in the path stays. Parent
// steps are dropped even when their slashes are encoded, so /..%2F..%2Fsecret.txt ends as
// secret.txt. A broken escape gives null instead of throwing.
describe('normalizeAppPath', () => {
  it.each([
    ['/', 'index.html'],
    ['', 'index.html'],
    ['///index.html', 'index.html'],
    ['/assets/assets/logo.png', 'assets/logo.png'],
    ['/assets/assets/assets/logo.png', 'assets/assets/logo.png'],
    ['/scripts/scripts/app.js', 'scripts/app.js'],
    ['/../../secret.txt', 'secret.txt'],
    ['/..%2F..%2Fsecret.txt', 'secret.txt'],
    ['/a%20b.html', 'a b.html'],
    ['/img/assets/assets/x.png', 'img/assets/assets/x.png'],
    ['/%E0%A4%A', null],
  ])('%s gives %s', (input, expected) => {
    expect(normalizeAppPath(input)).toBe(expected);
  });
});

// Only the last extension counts, in either case, so page.html.png is a PNG. A name that is
// nothing but an extension, such as .html, counts as having none and gets the general binary type.
describe('getMime', () => {
  it.each([
    ['a/index.html', 'text/html'],
    ['x.JS', 'text/javascript'],
    ['font.woff2', 'font/woff2'],
    ['sos_alert.wav', 'audio/wav'],
    ['pic.jpeg', 'image/jpeg'],
    ['data.json', 'application/json'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['noextension', 'application/octet-stream'],
    ['app.js', 'text/javascript'],
    ['styles.min.css', 'text/css'],
    ['pic.png', 'image/png'],
    ['PIC.JPG', 'image/jpeg'],
    ['icon.svg', 'image/svg+xml'],
    ['spin.gif', 'image/gif'],
    ['font.woff', 'font/woff'],
    ['icons.ttf', 'font/ttf'],
    ['serif.otf', 'font/otf'],
    ['page.html.png', 'image/png'],
    ['clip.mp4', 'application/octet-stream'],
    ['.html', 'application/octet-stream'],
  ])('%s is %s', (path, type) => {
    expect(getMime(path)).toBe(type);
  });
});

describe('answerAppRequest', () => {
  let root: string;
  let config: AppSchemeConfig;
  let noLauncher: AppSchemeConfig;
  // These ports work on the real file system, so the symbolic links made below are followed by the
  // operating system and not imitated.
  const ports = nodeAppSchemePorts();

  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'korvane-scheme-'));
    const pages = join(root, 'dist');
    mkdirSync(join(pages, 'assets'), { recursive: true });
    mkdirSync(join(pages, 'scripts'), { recursive: true });
    writeFileSync(join(pages, 'index.html'), '<p>index</p>');
    writeFileSync(join(pages, 'launcher.html'), '<p>launcher</p>');
    writeFileSync(join(pages, 'assets', 'logo.png'), 'PNG');
    writeFileSync(join(pages, 'scripts', 'app.js'), 'js();');
    writeFileSync(join(root, 'outside.txt'), 'SECRET');
    // Both links have harmless-looking paths inside the page folder but lead out of it, one as a
    // file and one as a folder. Cleaning the path text cannot catch them, so the tests need the
    // real target to be considered.
    symlinkSync(join(root, 'outside.txt'), join(pages, 'assets', 'link.txt'));
    symlinkSync(root, join(pages, 'up'));
    const fonts = join(root, 'fonts');
    mkdirSync(fonts);
    writeFileSync(join(fonts, 'readme.md'), 'not a font');
    writeFileSync(join(fonts, 'MaterialIcons.ttf'), 'FONT');
    // A font name planted in the icon folder that leads to another file.
    symlinkSync(join(root, 'outside.txt'), join(fonts, 'Planted.ttf'));
    config = { pageDir: pages, iconFontDir: fonts };
    const bare = join(root, 'bare');
    mkdirSync(bare);
    writeFileSync(join(bare, 'index.html'), 'bare');
    // The font folder named here is never created, so this config also covers a font lookup in a
    // folder that does not exist.
    noLauncher = { pageDir: bare, iconFontDir: join(root, 'missing-fonts') };
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // The config is fetched through a function at call time, because it has no value until beforeAll
  // has run.
  const body = (path: string, which = () => config) => answerAppRequest(which(), ports, path).body.toString();

  it.each([
    ['/', '<p>index</p>'],
    ['', '<p>index</p>'],
    ['/assets/assets/logo.png', 'PNG'],
    ['/scripts/scripts/app.js', 'js();'],
    ['/analysis', '<p>launcher</p>'],
    ['/assets', '<p>launcher</p>'],
    ['/../outside.txt', '<p>launcher</p>'],
    ['/assets/..%2F..%2Foutside.txt', '<p>launcher</p>'],
    ['/assets/link.txt', '<p>launcher</p>'],
    ['/up/outside.txt', '<p>launcher</p>'],
    ['/fonts/MaterialIcons.4e3f.ttf', 'FONT'],
    ['/fonts/materialicons.ttf', 'FONT'],
    ['/fonts/MaterialIcons.4e3f.TTF', '<p>launcher</p>'],
    ['/fonts/Unknown.ttf', '<p>launcher</p>'],
    ['/fonts/Planted.4e3f.ttf', '<p>launcher</p>'],
  ])('%s answers %s', (path, expected) => {
    // A folder such as /assets gets the launcher, not a listing. For fonts, the middle part of
    // MaterialIcons.4e3f.ttf is ignored and the name matches in any case, but an upper-case .TTF
    // ending on the request does not match. A link that leads out of its folder counts as not
    // found.
    expect(body(path)).toBe(expected);
  });

  it('sends an existing file whole with its type, length and no-cache, ignoring ranges', () => {
    const answer = answerAppRequest(config, ports, '/assets/logo.png');
    expect(answer.status).toBe(200);
    // The length is that of the three bytes in "PNG". toEqual compares the whole set, so an
    // additional header would fail the test too.
    expect(answer.headers).toEqual({
      'Content-Type': 'image/png',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-cache',
      'Accept-Ranges': 'bytes',
      'Content-Length': '3',
    });
  });

  it('falls back to the launcher page as html and to the icon font as ttf', () => {
    expect(answerAppRequest(config, ports, '/analysis').headers['Content-Type']).toBe('text/html');
    // The folder in the request plays no part in the font fallback: /x/ finds the same font as
    // /fonts/.
    expect(answerAppRequest(config, ports, '/x/MaterialIcons.abc.ttf').headers['Content-Type']).toBe('font/ttf');
  });

  it.each([
    ['/analysis', 'text/html'],
    ['/x/MaterialIcons.abc.ttf', 'font/ttf'],
  ])('answers the fallback for %s with status 200 and only its type, open origin and no-cache', (path, type) => {
    const answer = answerAppRequest(config, ports, path);
    expect(answer.status).toBe(200);
    // Unlike an existing file, a fallback answer carries no Content-Length or Accept-Ranges.
    expect(answer.headers).toEqual({ 'Content-Type': type, 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'no-cache' });
  });

  it('answers 404 with the path when the package has no launcher page', () => {
    const answer = answerAppRequest(noLauncher, ports, '/analysis');
    expect(answer.status).toBe(404);
    // The message shows the normalised path, so the leading slash is gone.
    expect(answer.body.toString()).toBe('Not found: analysis');
    expect(answer.headers).toEqual({});
  });

  it('refuses an undecodable path', () => {
    // This is the input that normalizeAppPath turns into null. It gets 400 and not the launcher
    // page, although this config has one.
    expect(answerAppRequest(config, ports, '/%E0%A4%A').status).toBe(400);
  });
});
