/**
 * Reloads of one list that may overlap (a rate typed digit by digit, a
 * delete followed by an add) can finish out of order. Only the answer of the
 * load started last is handed on, so an older list never replaces a newer
 * one; an older currency list would bring back old rates for every
 * conversion.
 */
export class LatestLoad {
  private generation = 0;

  /**
   * Runs `load`; when no later `run` of this guard has started meanwhile,
   * hands the answer to `publish`. Every caller gets its own answer back,
   * published or not; a failed load publishes nothing and rejects.
   */
  async run<T>(load: () => Promise<T>, publish: (value: T) => void): Promise<T> {
    const gen = ++this.generation;
    const value = await load();
    if (gen === this.generation) publish(value);
    return value;
  }
}
