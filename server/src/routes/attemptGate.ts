/**
 * Lets at most `slots()` attempts of one key (an account from one address) run at once; the others
 * wait their turn instead of being refused. Failures are counted only once a password is known to
 * be wrong, so without this a burst of guesses side by side would all pass the lock check before the
 * first of them counted. `slots` is asked again whenever a place frees, as failures change it.
 */
export class AttemptGate {
  private readonly running = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  async enter(key: string, slots: () => number): Promise<() => void> {
    while ((this.running.get(key) ?? 0) >= Math.max(1, slots())) {
      await new Promise<void>((resolve) => {
        const queue = this.waiting.get(key) ?? [];
        queue.push(resolve);
        this.waiting.set(key, queue);
      });
    }
    this.running.set(key, (this.running.get(key) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const left = (this.running.get(key) ?? 1) - 1;
      if (left > 0) this.running.set(key, left);
      else this.running.delete(key);
      // Every waiter looks again: a right password may have freed all the places at once.
      const queue = this.waiting.get(key) ?? [];
      this.waiting.delete(key);
      for (const wake of queue) wake();
    };
  }
}
