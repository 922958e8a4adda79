import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CONTRASENA_INCORRECTA,
  CORREO_INCORRECTO,
  DEBE_TENER_4_NUMEROS,
  ESTA_VACIO,
  NO_COINCIDEN,
  PasswordBloc,
  hashPin,
  newPasswordErrors,
} from '@/bloc/more/passwordBloc';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';

let prefs: Preference;

beforeEach(async () => {
  Preference.setLoader(async () => new MemoryStore());
  prefs = new Preference();
  await prefs.iniPrefs();
});

/** The lock over what an earlier version or this one stored. */
async function lockWith(stored: { password: number; pin?: string; hash?: string }) {
  prefs.password = stored.password;
  if (stored.pin !== undefined) prefs.passwordHash = await hashPin(stored.pin);
  if (stored.hash !== undefined) prefs.passwordHash = stored.hash;
  return new PasswordBloc(prefs);
}

describe('the stored PIN', () => {
  it('is a random 16-byte salt and SHA-256 over the salt bytes then the digits, in lower-case hex', async () => {
    const a = await hashPin('0123');
    const b = await hashPin('0123');
    expect(a).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(a).not.toBe(b);
    const [salt, digest] = a.split(':');
    const expected = createHash('sha256')
      .update(Buffer.concat([Buffer.from(salt!, 'hex'), Buffer.from('0123', 'ascii')]))
      .digest('hex');
    expect(digest).toBe(expected);
  });
});

describe('an entry on the lock screen', () => {
  it.each([
    // A hashed PIN that begins with 0 opens only with its four digits.
    [{ password: -2, pin: '0123' }, '0123', null],
    [{ password: -2, pin: '0123' }, '123', CONTRASENA_INCORRECTA],
    [{ password: -2, pin: '0123' }, '1234', CONTRASENA_INCORRECTA],
    [{ password: -2, pin: '0123' }, '', ESTA_VACIO],
    // A plain PIN of an earlier version: the digits read as a whole number.
    [{ password: 123 }, '0123', null],
    [{ password: 123 }, '123', null],
    [{ password: 123 }, '1230', CONTRASENA_INCORRECTA],
    [{ password: 0 }, '0000', null],
    [{ password: 9999 }, '9999', null],
    // Nothing else opens: a damaged digest, an unknown value.
    [{ password: -2, hash: 'abc:def' }, '0123', CONTRASENA_INCORRECTA],
    [{ password: -2, hash: '' }, '0123', CONTRASENA_INCORRECTA],
    [{ password: 10000 }, '10000', CONTRASENA_INCORRECTA],
    [{ password: -7 }, '0007', CONTRASENA_INCORRECTA],
  ])('stored %o, typed %j: %s', async (stored, entry, message) => {
    const bloc = await lockWith(stored);
    expect(await bloc.loginPassword(entry)).toBe(message);
  });

  it.each(['123', '0123'])(
    'accepted as %j over a plain 123, stores "0123" hashed: the four digits keep opening, the short form no more',
    async (typed) => {
      const bloc = await lockWith({ password: 123 });
      expect(await bloc.loginPassword(typed)).toBeNull();
      expect(prefs.password).toBe(-2);
      expect(prefs.passwordHash).toMatch(/^[0-9a-f]{32}:[0-9a-f]{64}$/);
      expect(await bloc.validatePassword('0123')).toBeNull();
      expect(await bloc.validatePassword('123')).toBe(CONTRASENA_INCORRECTA);
    },
  );

  it('a refused entry changes nothing stored', async () => {
    const bloc = await lockWith({ password: 123 });
    await bloc.loginPassword('9999');
    expect([prefs.password, prefs.passwordHash]).toEqual([123, '']);
  });
});

describe('the PIN form', () => {
  it.each([
    [
      { pin: '', repeat: '', email: '' },
      { pin: ESTA_VACIO, repeat: ESTA_VACIO, email: ESTA_VACIO },
    ],
    [
      { pin: '123', repeat: '123', email: 'a@b' },
      { pin: DEBE_TENER_4_NUMEROS, repeat: DEBE_TENER_4_NUMEROS },
    ],
    [{ pin: '1234', repeat: '1243', email: 'a@b' }, { repeat: NO_COINCIDEN }],
    [{ pin: '0123', repeat: '0123', email: 'a@b' }, {}],
    [{ pin: '0123', repeat: '0123', email: "o'neil.x+y@mail-1.example.cu" }, {}],
    [{ pin: '0123', repeat: '0123', email: '@b' }, { email: CORREO_INCORRECTO }],
    [{ pin: '0123', repeat: '0123', email: 'a@' }, { email: CORREO_INCORRECTO }],
    [{ pin: '0123', repeat: '0123', email: 'a@-b.cu' }, { email: CORREO_INCORRECTO }],
    [{ pin: '0123', repeat: '0123', email: 'a@b..cu' }, { email: CORREO_INCORRECTO }],
    [{ pin: '0123', repeat: '0123', email: 'a b@c' }, { email: CORREO_INCORRECTO }],
  ])('%o gives %o', (form, errors) => {
    expect(newPasswordErrors(form)).toEqual(errors);
  });

  it('stores the PIN hashed and the address; removing the PIN keeps the address', async () => {
    const bloc = new PasswordBloc(prefs);
    const states: number[] = [];
    bloc.passwordStream.subscribe((p) => states.push(p));
    await bloc.createPassword('0420', 'yo@correo.cu');
    expect([prefs.password, prefs.email]).toEqual([-2, 'yo@correo.cu']);
    expect(await bloc.validatePassword('0420')).toBeNull();
    bloc.removePassword();
    expect([prefs.password, prefs.passwordHash, prefs.email]).toEqual([-1, '', 'yo@correo.cu']);
    expect(states).toEqual([-1, -2, -1]);
    await expect(bloc.createPassword('12', 'yo@correo.cu')).rejects.toThrow();
  });

  it('the app starts locked while any PIN is stored, and opens when told', async () => {
    expect(new PasswordBloc(prefs).locked).toBe(false);
    const bloc = await lockWith({ password: 123 });
    expect(bloc.locked).toBe(true);
    bloc.unlock();
    expect(bloc.locked).toBe(false);
  });
});
