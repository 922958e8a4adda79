/**
 * Time-based identifiers (RFC 4122, version 1): the 60-bit count of 100 ns
 * intervals since 15 October 1582, a 14-bit clock sequence and a 48-bit node.
 * A browser has no hardware address to give, so the node is random with the
 * multicast bit set, as the RFC asks for such nodes.
 */

/** 100 ns intervals from 15 October 1582 to 1 January 1970. */
const GREGORIAN_OFFSET = 122192928000000000n;

export type RandomBytes = (n: number) => Uint8Array;

const cryptoBytes: RandomBytes = (n) => crypto.getRandomValues(new Uint8Array(n));

const hex = (n: bigint | number, width: number) => n.toString(16).padStart(width, '0');

/** A generator with its own clock state; `now` gives milliseconds since 1970. */
export function uuidV1Generator(now: () => number = Date.now, random: RandomBytes = cryptoBytes) {
  const seed = random(8);
  const node =
    (BigInt(seed[0] | 0x01) << 40n) |
    (BigInt(seed[1]) << 32n) |
    BigInt(((seed[2] << 24) | (seed[3] << 16) | (seed[4] << 8) | seed[5]) >>> 0);
  const clockSeq = ((seed[6] << 8) | seed[7]) & 0x3fff;
  let lastMs = -Infinity;
  // Ids made within one millisecond count up through its 10 000 intervals.
  let ticks = 0;

  return function uuidV1(): string {
    const ms = Math.trunc(now());
    if (ms > lastMs) {
      lastMs = ms;
      ticks = 0;
    } else if (++ticks === 10000) {
      // A clock that stood still or went back: count on from the last id, so
      // ids stay unique and in order (the random sequence covers restarts).
      lastMs++;
      ticks = 0;
    }
    const t = BigInt(lastMs) * 10000n + BigInt(ticks) + GREGORIAN_OFFSET;
    const low = t & 0xffffffffn;
    const mid = (t >> 32n) & 0xffffn;
    const high = ((t >> 48n) & 0x0fffn) | 0x1000n;
    const seq = clockSeq | 0x8000;
    return `${hex(low, 8)}-${hex(mid, 4)}-${hex(high, 4)}-${hex(seq, 4)}-${hex(node, 12)}`;
  };
}

/** A new time-based id, like "5b6c2a40-9f1e-11ef-8a3c-0b1d2e3f4a5b". */
export const uuidV1: () => string = uuidV1Generator();

/** The moment a version 1 id was made, in 100 ns intervals since 1582; null for any other text. */
export function uuidV1Timestamp(id: string): bigint | null {
  const m = /^([0-9a-f]{8})-([0-9a-f]{4})-1([0-9a-f]{3})-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.exec(id);
  if (!m) return null;
  return (BigInt(`0x${m[3]}`) << 48n) | (BigInt(`0x${m[2]}`) << 32n) | BigInt(`0x${m[1]}`);
}
