import { describe, expect, it } from 'vitest';
import {
  INVITATION_COPIED,
  INVITATION_FAILED,
  SMS_PERMISSION_TEXT,
  STORAGE_PERMISSION_TEXT,
  moreCardAction,
  shareInvitation,
  type MoreAction,
} from '@/bloc/more/settingsOptions';
import { FakePermissions, type PermissionKind } from '@/platform/permissions';
import { FakeShare, type ShareOutcome } from '@/platform/share';

describe('the "Más" cards', () => {
  it.each<[number, PermissionKind | null, MoreAction, MoreAction?]>([
    [1, null, { kind: 'route', route: 'goal_page' }],
    [3, 'storage', { kind: 'dialog', dialog: 'reports' }, { kind: 'message', text: STORAGE_PERMISSION_TEXT }],
    [5, 'sms', { kind: 'route', route: 'transfermovil_page' }, { kind: 'message', text: SMS_PERMISSION_TEXT }],
    [6, null, { kind: 'subPage', page: 6 }],
    [8, null, { kind: 'subPage', page: 8 }],
    [9, 'storage', { kind: 'dialog', dialog: 'backup' }, { kind: 'message', text: STORAGE_PERMISSION_TEXT }],
    [10, null, { kind: 'route', route: 'about_page' }],
    [11, null, { kind: 'share' }],
  ])('page %i asks for %s, then: granted %o, refused %o', async (page, kind, granted, refused) => {
    const permissions = new FakePermissions();
    expect(await moreCardAction(page, permissions)).toEqual(granted);
    expect(permissions.requests).toEqual(kind ? [kind] : []);
    if (!kind) return;
    permissions.status[kind] = 'denied';
    expect(await moreCardAction(page, permissions)).toEqual(refused);
  });

  it('a refused SMS permission asks nothing of the storage one, and a later card works as usual', async () => {
    const permissions = new FakePermissions();
    permissions.status.sms = 'denied';
    await moreCardAction(5, permissions);
    expect(await moreCardAction(9, permissions)).toEqual({ kind: 'dialog', dialog: 'backup' });
    expect(permissions.requests).toEqual(['sms', 'storage']);
  });
});

describe('the invitation', () => {
  it.each<[ShareOutcome, string | null]>([
    ['shared', null],
    ['cancelled', null],
    ['copied', INVITATION_COPIED],
    ['failed', INVITATION_FAILED],
  ])('%s tells %j', async (outcome, message) => {
    const share = new FakeShare();
    share.outcome = outcome;
    share.link = 'https://pexa.example/app/';
    expect(await shareInvitation(share)).toBe(message);
    expect(share.shared).toEqual([
      'Descarga la aplicación ideal para controlar tu dinero, obtén el control Ya !! https://pexa.example/app/',
    ]);
  });
});
