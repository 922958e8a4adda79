/*
 * Checks how the settings screen's radio choices and switches read and write preferences. Each
 * test starts from a Preference loaded out of a fresh in-memory store, and results are read back
 * from that store, so the stored key and value are checked as well as the return value. The
 * notification switch also touches the platform alarm, where the order of cancelling and storing
 * matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeNotification,
  changeShowTip,
  currentOption,
  debtTotalPreview,
  pickOption,
  type ChoiceKey,
} from '@/bloc/more/settingsOptions';
import { registerReminderAlarm, REMINDER_ALARM_ID } from '@/notification/reminderAlarm';
import { fakePlatform } from '@/platform';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';

let store: MemoryStore;
let prefs: Preference;

async function settings(values: Record<string, string | number | boolean> = {}) {
  store = new MemoryStore(values);
  // The loader has to be in place before iniPrefs runs, since that is what makes the new
  // Preference use this store.
  Preference.setLoader(async () => store);
  prefs = new Preference();
  await prefs.iniPrefs();
}

// Wrapped in a function because Vitest hands its test context to a hook, which would otherwise
// arrive as the stored values.
beforeEach(() => settings());

describe('radio choices', () => {
  // A missing key selects option 0, while a stored value that matches no option gives null, so no
  // radio is marked. The choice 'cardConfig' is stored under the lower-case key 'cardconfig'.
  it.each<[ChoiceKey, Record<string, string | number | boolean>, number | null]>([
    ['mainpage', {}, 0],
    ['mainpage', { mainpage: 'TOTALYEAR' }, 2],
    ['mainpage', { mainpage: 'SEMANA' }, null],
    ['homeByCoin', {}, 0],
    ['homeByCoin', { homeByCoin: true }, 1],
    ['cardConfig', { cardconfig: 1 }, 1],
    ['cardConfig', { cardconfig: 7 }, null],
    ['debtTotalConfig', {}, 0],
  ])('%s with the store %o selects %s', async (key, values, option) => {
    await settings(values);
    expect(currentOption(prefs, key)).toBe(option);
  });

  it.each<[ChoiceKey, number, string, string | number | boolean]>([
    ['mainpage', 1, 'mainpage', 'TOTALMONTH'],
    ['mainpage', 2, 'mainpage', 'TOTALYEAR'],
    ['cardConfig', 1, 'cardconfig', 1],
    ['debtTotalConfig', 1, 'debtTotalConfig', 1],
    ['homeByCoin', 1, 'homeByCoin', true],
  ])('picking option %2$s of %1$s stores %4$j under %3$s', (key, index, storeKey, value) => {
    pickOption(prefs, key, index);
    expect(store.get(storeKey)).toBe(value);
  });

  it('the note on grouping by currency comes only when switching to it', () => {
    // The calls build on each other: the first switches grouping on and returns true, the second
    // finds it already on, and the third switches it off.
    expect(pickOption(prefs, 'homeByCoin', 1)).toBe(true);
    expect(pickOption(prefs, 'homeByCoin', 1)).toBe(false);
    expect(pickOption(prefs, 'homeByCoin', 0)).toBe(false);
    expect(pickOption(prefs, 'mainpage', 2)).toBe(false);
  });

  it('the debt preview names the current main currency', () => {
    expect(debtTotalPreview(0, 'USD')).toBe('$0 / $0 USD');
    expect(debtTotalPreview(1, 'CUP')).toBe('Deuda: $0 CUP');
  });
});

describe('switches', () => {
  it('turning notifications off cancels the reminder before storing off; on only stores', async () => {
    const p = fakePlatform();
    await registerReminderAlarm(p);
    // Bound before the property is replaced, so the wrapper can still run the real cancel with the
    // right receiver.
    const cancel = p.alarm.cancel.bind(p.alarm);
    const storedAtCancel: boolean[] = [];
    p.alarm.cancel = (id) => {
      // Records the setting at the moment of cancelling. It must still be true, because a cancel
      // that fails would otherwise leave the setting off with the alarm still running.
      storedAtCancel.push(prefs.notification);
      return cancel(id);
    };
    expect(await changeNotification(prefs, p)).toBe(false);
    expect(storedAtCancel).toEqual([true]);
    expect(p.alarm.active.has(REMINDER_ALARM_ID)).toBe(false);
    expect(store.get('notification')).toBe(false);

    expect(await changeNotification(prefs, p)).toBe(true);
    expect(store.get('notification')).toBe(true);
    // Switching on again does not register the alarm; it only stores the setting.
    expect(p.alarm.active.has(REMINDER_ALARM_ID)).toBe(false);
    expect(p.alarm.cancelled).toEqual([REMINDER_ALARM_ID]);
  });

  it('a failed cancel leaves notifications on', async () => {
    const p = fakePlatform();
    vi.spyOn(p.alarm, 'cancel').mockRejectedValue(new Error('sin servicio'));
    await expect(changeNotification(prefs, p)).rejects.toThrow('sin servicio');
    expect(prefs.notification).toBe(true);
  });

  it('the tips switch flips "showTip"', () => {
    // The store is empty here, so tips count as on and the first flip turns them off.
    expect(changeShowTip(prefs)).toBe(false);
    expect(store.get('showTip')).toBe(false);
    expect(changeShowTip(prefs)).toBe(true);
  });
});
