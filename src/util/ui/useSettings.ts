import { useState } from 'react';
import { Preference } from '@/preference/preference';

/**
 * The user's settings for a screen: the store loaded at start-up, answered
 * from memory, each key with its default. Screens read them (and the
 * settings pages write them) through this hook rather than opening the
 * store themselves, so the store a test or start-up chose is the one read.
 */
export function useSettings(): Preference {
  return new Preference();
}

/** The main currency's code as it stood when the screen was first drawn. */
export function useMainCoin(): string {
  const [coin] = useState(() => new Preference().mainCoin);
  return coin;
}
