/**
 * Files the video workspace cannot play, in the four languages: a text file
 * named .mp4 and an MP4 cut short. Each side says the file cannot be played
 * and offers its pick button again; a good clip picked then plays.
 */
import { mkdtempSync, rmSync, statSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import videoTables from '../i18n/tables/videoCompare';
import { hostsOnOneDataDir, settle, TEST_OUTPUT_DIR } from './harness';
import { inEveryLanguage, type Language } from './languageSteps';
import { generateClip } from './videoFiles';

const texts = (language: Language) => videoTables[language.code].videocompare as Record<string, string>;

/** Picks a file for one side through the button its pane shows. */
async function pick(page: Page, side: 1 | 2, language: Language, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  const pane = page.getByTestId(`video-pane-${side}`);
  const { sourceFile, replaceVideo } = texts(language);
  await pane.getByRole('button', { name: new RegExp(`^(${sourceFile.replace(/[()]/g, '\\$&')}|${replaceVideo})$`) }).first().click();
  await (await chooser).setFiles(path);
}

describe('video files the workspace cannot play', () => {
  const hosts = hostsOnOneDataDir();
  const files = mkdtempSync(join(tmpdir(), 'korvane-e2e-unplayable-'));
  const media = { text: join(files, 'notes.mp4'), cut: join(files, 'cut.mp4'), good: '' };

  beforeAll(async () => {
    writeFileSync(media.text, 'Fork 70 psi, shock 210 psi. Not a video at all.\n');
    await generateClip('ffmpeg', media.cut, { seconds: 6, size: '640x360', rate: 30 });
    // Cut in half: the index FFmpeg writes at the end goes with the second half.
    truncateSync(media.cut, Math.floor(statSync(media.cut).size / 2));
    media.good = await generateClip('ffmpeg', join(files, 'good.mp4'), { seconds: 4, size: '640x360', rate: 30 });
  }, 60_000);
  afterAll(() => rmSync(files, { recursive: true, force: true }));

  it('says each file cannot be played, keeps the pick buttons, and plays a good clip picked after', async () => {
    const { page } = await hosts.launch();
    await page.getByRole('tab', { name: 'Dashboard', selected: true }).waitFor({ timeout: 15_000 });
    await inEveryLanguage(page, async (language) => {
      await page.getByRole('main').getByRole('tab', { name: /^(Video|Vidéo|Vídeo)$/ }).click();
      await page.getByTestId('video-workspace').waitFor({ timeout: 15_000 });
      const message = texts(language).unplayable;

      await pick(page, 1, language, media.text);
      await pick(page, 2, language, media.cut);
      for (const side of [1, 2] as const) {
        const pane = page.getByTestId(`video-pane-${side}`);
        await pane.getByRole('alert').getByText(message).waitFor({ timeout: 15_000 });
        await pane.getByRole('button', { name: texts(language).sourceFile }).waitFor();
        expect(await pane.locator('video').count()).toBe(0);
      }
      await settle(page);
      await page.screenshot({ path: join(TEST_OUTPUT_DIR, `video-unplayable-${language.code}.png`) });

      // A good clip on the first side plays; the message goes with the bad file.
      await pick(page, 1, language, media.good);
      const video = page.getByTestId('video-pane-1').locator('video');
      await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.duration), { timeout: 15_000 }).toBeGreaterThan(3);
      expect(await page.getByTestId('video-pane-1').getByRole('alert').count()).toBe(0);
      await page.getByTestId('video-pane-2').getByRole('alert').getByText(message).waitFor();
      // Back to the Dashboard's first sub-tab, where the next language is picked.
      await page.getByRole('main').getByRole('tab').first().click();
    });
  }, 180_000);
});
