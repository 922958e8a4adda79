import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform, installPlatform, type FakePlatform } from '@/platform';
import type { OfferOutcome } from '@/platform/appFolders';
import type { ReportRequest, ReportsBloc } from '@/bloc/more/reportsBloc';
import { saveExcel } from '@/modules/more/report/saveExcel';
import { exportWorkbook } from '@/util/ui/exportWorkbook';
import { waitingDialogStore } from '@/util/ui/dialogs/waitingDialog';
import { day } from '../support/business';
import { Business } from '@/database/models/business';

/** The floating messages shown, in order. */
const shown = vi.hoisted(() => [] as string[]);
// Vitest lifts this call above the imports, so the array it pushes to has to be hoisted as well.
vi.mock('../../src/util/ui/snackBar', () => ({ showCustomSnackBar: (message: string) => void shown.push(message) }));

let platform: FakePlatform;
beforeEach(() => {
  platform = fakePlatform();
  installPlatform(platform);
  // Emptied in place, because the constant is shared with the mock and cannot be reassigned.
  shown.length = 0;
});

const messages = () => [...shown];

describe('exporting a workbook from a screen', () => {
  // The columns are the permission, what write returns, what offer returns, the message and the
  // answer. A dismissed share sheet still counts as success, since the file exists by then; only
  // 'failed' turns a written file into a failure.
  it.each<[string, 'granted' | 'denied', boolean, OfferOutcome, string, boolean]>([
    ['written and handed over', 'granted', true, 'downloaded', 'hecho', true],
    ['written, the share sheet dismissed', 'granted', true, 'cancelled', 'hecho', true],
    ['written but not handed over', 'granted', true, 'failed', 'falló', false],
    ['not written', 'granted', false, 'downloaded', 'falló', false],
    ['storage refused', 'denied', true, 'downloaded', 'Este servicio requiere permisos de almacenamiento', false],
  ])('%s', async (_, permission, written, outcome, message, answer) => {
    platform.permissions.status.storage = permission;
    // Sampled while write runs, because the dialog is gone again once exportWorkbook resolves.
    // With storage denied write never runs and this stays false.
    let waited = false;
    const write = vi.fn(async () => {
      waited = waitingDialogStore.current()?.text === 'Realizando reporte...';
      return written;
    });
    const offer = vi.fn(async () => outcome);

    expect(await exportWorkbook({ write, offer, done: 'hecho', failed: 'falló', askPermission: true })).toBe(answer);

    expect(messages()).toEqual([message]);
    expect(write).toHaveBeenCalledTimes(permission === 'granted' ? 1 : 0);
    expect(waited).toBe(permission === 'granted');
    // Only a written file is offered.
    expect(offer).toHaveBeenCalledTimes(permission === 'granted' && written ? 1 : 0);
    expect(waitingDialogStore.size).toBe(0);
  });
});

describe('the reports an option dialog asks for', () => {
  /** A holder that records what it is asked and writes every report. */
  function recordingBloc(written = true) {
    const asked: ReportRequest[] = [];
    const delivered: string[] = [];
    const bloc = {
      makeReport: async (r: ReportRequest) => {
        asked.push(r);
        // Null is how the bloc reports a failed report. The name repeats kind and type, so the
        // delivered list shows which request it came from.
        return written ? `${r.kind}-${r.type}.xlsx` : null;
      },
      deliverReport: async (name: string) => {
        delivered.push(name);
        return 'downloaded' as const;
      },
    } as unknown as ReportsBloc;
    return { bloc, asked, delivered };
  }

  it('run on the period of the option chosen, whatever the other field holds', async () => {
    const { bloc, asked, delivered } = recordingBloc();
    const shop = new Business({ name: 'Tienda' });
    // An annual period reads only the year, so this gives 1 January 2026 despite 'marzo-2024'. The
    // monthly one below reads only the month text and gives 1 March 2024 despite '2026'.
    await saveExcel({ type: 'annual', month: 'marzo-2024', year: '2026' }, null, bloc);
    await saveExcel(null, { period: { type: 'monthly', month: 'marzo-2024', year: '2026' }, business: shop }, bloc);
    expect(asked).toEqual([
      { kind: 'personal', type: 'annual', date: day(2026, 1, 1) },
      { kind: 'business', type: 'monthly', date: day(2024, 3, 1), business: shop },
    ]);
    expect(delivered).toEqual(['personal-annual.xlsx', 'business-monthly.xlsx']);
    expect(messages()).toEqual([
      'Sus datos fueron exportados correctamente',
      'Los datos de sus negocios fueron exportados correctamente',
    ]);
  });

  it('a failed report says so in its own words and hands nothing over', async () => {
    const { bloc, delivered } = recordingBloc(false);
    await saveExcel({ type: 'monthly', month: 'marzo-2024', year: '2026' }, null, bloc);
    await saveExcel(null, { period: { type: 'annual', month: '', year: '2024' }, business: new Business({}) }, bloc);
    expect(delivered).toEqual([]);
    expect(messages()).toEqual([
      'Hubo un error al exportar los datos',
      'Hubo un error al exportar los datos de sus negocios',
    ]);
  });
});
