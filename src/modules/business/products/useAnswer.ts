import { useRef, useState } from 'react';

/**
 * A dialog asked from inside a save: `ask` opens it and settles with the
 * answer `give` hands over (null: closed without one), so the save reads
 * as one sequence of steps.
 */
export function useAnswer<Q, A>() {
  const [question, setQuestion] = useState<Q | null>(null);
  const settle = useRef<((answer: A | null) => void) | null>(null);
  const ask = (q: Q): Promise<A | null> =>
    new Promise<A | null>((resolve) => {
      settle.current = resolve;
      setQuestion(q);
    });
  const give = (answer: A | null) => {
    const resolve = settle.current;
    settle.current = null;
    setQuestion(null);
    resolve?.(answer);
  };
  return { question, ask, give };
}
