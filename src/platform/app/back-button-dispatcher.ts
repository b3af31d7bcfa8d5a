import { Subscription } from 'rxjs';
import { BackHandler } from './app-lifecycle';

interface Entry {
  priority: number;
  order: number;
  handler: BackHandler;
}

/** Runs back-button handlers by priority; each may pass the press on to the next one. */
export class BackButtonDispatcher {
  private entries: Entry[] = [];
  private counter = 0;

  get size(): number {
    return this.entries.length;
  }

  register(priority: number, handler: BackHandler): Subscription {
    const entry: Entry = { priority, order: this.counter++, handler };
    this.entries.push(entry);
    return new Subscription(() => {
      this.entries = this.entries.filter((e) => e !== entry);
    });
  }

  /** One press. Handlers that throw do not stop the app; the error is logged. */
  dispatch(): void {
    const queue = [...this.entries].sort((a, b) => b.priority - a.priority || b.order - a.order);
    const run = (i: number): void => {
      const entry = queue[i];
      if (!entry) return;
      let passed = false;
      const next = () => {
        if (passed) return;
        passed = true;
        run(i + 1);
      };
      try {
        const result = entry.handler(next);
        if (result instanceof Promise) result.catch((err: unknown) => console.error('back button handler', err));
      } catch (err) {
        console.error('back button handler', err);
      }
    };
    run(0);
  }
}
