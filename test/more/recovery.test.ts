import { execFile } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CODIGO_INCORRECTO, ESTA_VACIO, PasswordBloc, hashPin } from '@/bloc/more/passwordBloc';
import {
  checkRecoveryAnswer,
  installationCode,
  recoveryKeysFrom,
  setRecoveryKeys,
  toBase64Url,
  type RecoveryKey,
} from '@/bloc/more/recovery';
import { MemoryStore } from '@/preference/keyValueStore';
import { Preference } from '@/preference/preference';
import { recoveryAnswer } from '../../scripts/recoveryAnswer';
import { tempDbPath } from '../support/db';

const CODE = '7KQ2-M9XA-4HTR';
const EMAIL = 'yo@correo.cu';

/** A throwaway support key: its PKCS#8 PEM and the public key as the build is given it. */
async function supportKey(): Promise<{ pem: string; publicKey: string }> {
  const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
  const der = Buffer.from(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  const lines = der
    .toString('base64')
    .match(/.{1,64}/g)!
    .join('\n');
  const raw = new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey));
  return { pem: `-----BEGIN PRIVATE KEY-----\n${lines}\n-----END PRIVATE KEY-----\n`, publicKey: toBase64Url(raw) };
}

let support: { pem: string; publicKey: string };
let other: { pem: string; publicKey: string };
let keys: RecoveryKey[];

beforeAll(async () => {
  support = await supportKey();
  other = await supportKey();
  keys = await recoveryKeysFrom(` ${support.publicKey}, not-a-key ,${toBase64Url(new Uint8Array(5))}`);
});

describe('a recovery answer', () => {
  it('is the key id and a signature, and verifies for this code and address only', async () => {
    expect(keys).toHaveLength(1);
    const answer = await recoveryAnswer(support.pem, CODE, EMAIL);
    expect(answer).toMatch(/^[A-Za-z0-9_-]{8}\.[A-Za-z0-9_-]{86}$/);
    expect(await checkRecoveryAnswer(answer, CODE, EMAIL, keys)).toBe(true);
    // Pasted with blanks around it, or the address read in other letters: still this installation.
    expect(await checkRecoveryAnswer(` ${answer}\n`, CODE, ' Yo@Correo.CU', keys)).toBe(true);
    expect(await checkRecoveryAnswer(answer, CODE, 'otro@correo.cu', keys)).toBe(false);
    expect(await checkRecoveryAnswer(answer, '7KQ2-M9XA-4HTS', EMAIL, keys)).toBe(false);
  });

  it.each([
    ['', 'nothing'],
    ['garbage', 'no parts'],
    ['a.b.c', 'three parts'],
    ['xxxxxxxx.' + 'A'.repeat(86), 'an unknown key id'],
    ['%%%.%%%', 'characters of no base64url'],
  ])('%j (%s) is refused without an exception', async (answer) => {
    await expect(checkRecoveryAnswer(answer, CODE, EMAIL, keys)).resolves.toBe(false);
  });

  it('of a key the build does not trust, or with a signature cut short, is refused', async () => {
    const foreign = await recoveryAnswer(other.pem, CODE, EMAIL);
    expect(await checkRecoveryAnswer(foreign, CODE, EMAIL, keys)).toBe(false);
    const good = await recoveryAnswer(support.pem, CODE, EMAIL);
    expect(await checkRecoveryAnswer(good.slice(0, -4), CODE, EMAIL, keys)).toBe(false);
    const [id] = good.split('.');
    expect(await checkRecoveryAnswer(`${id}.${'A'.repeat(86)}`, CODE, EMAIL, keys)).toBe(false);
  });

  it('comes from the support script, reading the key file named by the environment', async () => {
    const file = join(dirname(tempDbPath()), 'support.pem');
    writeFileSync(file, support.pem);
    const run = promisify(execFile);
    const { stdout, stderr } = await run(
      process.execPath,
      ['--import', 'tsx', 'scripts/recoveryAnswer.ts', CODE, EMAIL],
      { env: { ...process.env, PEXA_RECOVERY_KEY_FILE: file } },
    );
    expect(await checkRecoveryAnswer(stdout.trim(), CODE, EMAIL, keys)).toBe(true);
    expect(stderr).toContain(support.publicKey);
    await expect(run(process.execPath, ['--import', 'tsx', 'scripts/recoveryAnswer.ts', CODE])).rejects.toMatchObject({
      code: 2,
    });
  });
});

describe('the recovery screen', () => {
  let prefs: Preference;
  beforeEach(async () => {
    Preference.setLoader(async () => new MemoryStore());
    prefs = new Preference();
    await prefs.iniPrefs();
    prefs.password = -2;
    prefs.passwordHash = await hashPin('0420');
    prefs.email = EMAIL;
    setRecoveryKeys(support.publicKey);
  });
  afterEach(() => setRecoveryKeys(''));

  it('shows one code per installation, kept across starts', () => {
    const code = installationCode(prefs);
    expect(code).toMatch(/^[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}-[2-9A-HJKMNP-Z]{4}$/);
    expect(new PasswordBloc(prefs).recoveryCode).toBe(code);
    expect(prefs.recoveryCode).toBe(code);
  });

  it('removes the PIN for the answer to its code and the stored address, and keeps the address', async () => {
    const bloc = new PasswordBloc(prefs);
    expect(await bloc.restorePassword('')).toBe(ESTA_VACIO);
    expect(await bloc.restorePassword(await recoveryAnswer(support.pem, CODE, EMAIL))).toBe(CODIGO_INCORRECTO);
    expect(prefs.password).toBe(-2);
    const answer = await recoveryAnswer(support.pem, bloc.recoveryCode, EMAIL);
    expect(await bloc.restorePassword(answer)).toBeNull();
    expect([prefs.password, prefs.passwordHash, prefs.email]).toEqual([-1, '', EMAIL]);
  });
});
