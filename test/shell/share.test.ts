/*
 * Checks which way a text or a file leaves the app: the share sheet first, then the clipboard or a
 * download when the sheet is absent, refuses or breaks. A dismissed sheet ends the attempt with no
 * fallback. Each case builds a navigator from a few words, runs the share on it, and compares both
 * the outcome and the ordered trace of what was reached, since the right outcome alone would not
 * reveal an extra copy or download.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  shareOrCopy,
  shareOrDownload,
  type FileShareNavigator,
  type FileShareOutcome,
  type ShareNavigator,
  type ShareOutcome,
} from '@/platform/share';

/**
 * The name is what tells a dismissal from a failure: browsers reject share() with an AbortError
 * when the person closes the sheet.
 */
const abort = () => Object.assign(new Error('cancelado'), { name: 'AbortError' });

/** A navigator whose sheet and clipboard behave as told, recording what reached each. */
function nav(sheet: 'none' | 'ok' | 'abort' | 'fail' | 'refuses', clipboard: 'none' | 'ok' | 'fail') {
  const reached: string[] = [];
  const n: ShareNavigator = {};
  // With 'none' the methods are left undefined, as in a browser that has no Web Share.
  if (sheet !== 'none') {
    n.canShare = () => sheet !== 'refuses';
    n.share = async ({ text }) => {
      // Recorded before the throws, so a sheet that was opened and then dismissed or broken still
      // shows in the trace.
      reached.push(`sheet:${text}`);
      if (sheet === 'abort') throw abort();
      if (sheet === 'fail') throw new Error('sin permiso');
    };
  }
  if (clipboard !== 'none')
    n.clipboard = {
      async writeText(text) {
        // Thrown before recording, so a refused clipboard leaves the trace empty.
        if (clipboard === 'fail') throw new Error('denegado');
        reached.push(`clip:${text}`);
      },
    };
  return { n, reached };
}

describe('sharing a text', () => {
  it.each<[string, Parameters<typeof nav>[0], Parameters<typeof nav>[1], ShareOutcome, string[]]>([
    ['the sheet takes it', 'ok', 'ok', 'shared', ['sheet:t']],
    ['the person dismisses the sheet: nothing is copied behind their back', 'abort', 'ok', 'cancelled', ['sheet:t']],
    ['the sheet breaks: copied instead', 'fail', 'ok', 'copied', ['sheet:t', 'clip:t']],
    ['the sheet refuses the text: copied', 'refuses', 'ok', 'copied', ['clip:t']],
    ['no sheet: copied', 'none', 'ok', 'copied', ['clip:t']],
    ['no sheet and the clipboard refuses', 'none', 'fail', 'failed', []],
    ['neither exists', 'none', 'none', 'failed', []],
  ])('%s', async (_what, sheet, clipboard, outcome, reached) => {
    // Keeps expected failures out of the test output; the spy is restored at the end of the case.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = nav(sheet, clipboard);
    expect(await shareOrCopy(t.n, 't')).toBe(outcome);
    expect(t.reached).toEqual(reached);
    error.mockRestore();
  });
});

/** A navigator for a file share, recording what reached the sheet and the download. */
function fileNav(sheet: 'none' | 'ok' | 'abort' | 'fail' | 'refuses', download: 'ok' | 'fail') {
  const reached: string[] = [];
  const n: FileShareNavigator = {};
  if (sheet !== 'none') {
    // Accepts exactly one file, so a call that asks about no files or several falls through to the
    // download.
    n.canShare = ({ files }) => sheet !== 'refuses' && files.length === 1;
    n.share = async ({ files, text }) => {
      // For a.png with text t this records sheet:a.png:t; without a text it would end in a bare
      // colon, so a lost text shows up.
      reached.push(`sheet:${files.map((f) => f.name).join()}:${text ?? ''}`);
      if (sheet === 'abort') throw abort();
      if (sheet === 'fail') throw new Error('sin permiso');
    };
  }
  // Throws synchronously when blocked, and shareOrDownload must turn that into 'failed' instead of
  // letting it escape.
  const save = (f: File) => {
    if (download === 'fail') throw new Error('bloqueado');
    reached.push(`download:${f.name}`);
  };
  return { n, save, reached };
}

describe('sharing a file with a text', () => {
  it.each<[string, Parameters<typeof fileNav>[0], Parameters<typeof fileNav>[1], FileShareOutcome, string[]]>([
    ['the sheet takes the file and the text', 'ok', 'ok', 'shared', ['sheet:a.png:t']],
    ['the person dismisses the sheet: nothing is downloaded', 'abort', 'ok', 'cancelled', ['sheet:a.png:t']],
    ['the sheet breaks: downloaded instead', 'fail', 'ok', 'downloaded', ['sheet:a.png:t', 'download:a.png']],
    ['the sheet takes no files: downloaded', 'refuses', 'ok', 'downloaded', ['download:a.png']],
    ['no sheet: downloaded', 'none', 'ok', 'downloaded', ['download:a.png']],
    ['no sheet and the download fails', 'none', 'fail', 'failed', []],
  ])('%s', async (_what, sheet, download, outcome, reached) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = fileNav(sheet, download);
    const file = new File([new Uint8Array([1, 2])], 'a.png', { type: 'image/png' });
    expect(await shareOrDownload(t.n, file, 't', t.save)).toBe(outcome);
    expect(t.reached).toEqual(reached);
    error.mockRestore();
  });
});
