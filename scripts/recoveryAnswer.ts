/**
 * Support's side of the PIN recovery: signs an installation's code and its
 * recovery address, and prints the answer the user pastes.
 *
 *   PEXA_RECOVERY_KEY_FILE=/safe/place/support.pem npm run recovery-answer -- CODE EMAIL
 *
 * The key file is an Ed25519 private key in PKCS#8 PEM, as
 * `openssl genpkey -algorithm ed25519` writes it. It never belongs in the
 * repository; the app is built with its public key (printed on stderr).
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { fromBase64Url, recoveryKeyId, signRecoveryAnswer, toBase64Url } from '../src/bloc/more/recovery';

export const KEY_FILE_VARIABLE = 'PEXA_RECOVERY_KEY_FILE';

/** The key pair of a PKCS#8 PEM text: the private key to sign and the 32 bytes of its public key. */
export async function readSupportKey(
  pem: string,
): Promise<{ privateKey: CryptoKey; publicKey: Uint8Array<ArrayBuffer> }> {
  const body = pem.replace(/-----(BEGIN|END) PRIVATE KEY-----/g, '').replace(/\s+/g, '');
  const der = Uint8Array.from(Buffer.from(body, 'base64'));
  const privateKey = await crypto.subtle.importKey('pkcs8', der, { name: 'Ed25519' }, true, ['sign']);
  // The private key's JWK carries its public half as "x".
  const { x } = await crypto.subtle.exportKey('jwk', privateKey);
  const publicKey = x ? fromBase64Url(x) : null;
  if (!publicKey) throw new Error('The key file holds no Ed25519 key');
  return { privateKey, publicKey };
}

/** The answer for `code` and `email`, signed with the key of `pem`. */
export async function recoveryAnswer(pem: string, code: string, email: string): Promise<string> {
  const { privateKey, publicKey } = await readSupportKey(pem);
  return signRecoveryAnswer(privateKey, publicKey, code, email);
}

async function main(args: string[]): Promise<number> {
  const [code, email] = args;
  const file = process.env[KEY_FILE_VARIABLE];
  if (!code || email === undefined || args.length !== 2 || !file) {
    console.error(`Usage: ${KEY_FILE_VARIABLE}=<private key file> npm run recovery-answer -- CODE EMAIL`);
    return 2;
  }
  const pem = await readFile(file, 'utf8');
  const { publicKey } = await readSupportKey(pem);
  console.log(await recoveryAnswer(pem, code, email));
  console.error(
    `key ${await recoveryKeyId(publicKey)}, public key (PEXA_RECOVERY_PUBLIC_KEYS) ${toBase64Url(publicKey)}`,
  );
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).then(
    (code) => (process.exitCode = code),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    },
  );
}
