import { lifecycle } from '../platform/lifecycle';
import type { LifecycleState } from '../platform/lifecycle.types';
import { logFailure } from './logger';

/** Runs `resumeCallBack` when the app comes back to the front and `suspendingCallBack` when it leaves it. */
export class LifecycleEventHandler {
  private unsubscribe: (() => void) | undefined;

  constructor(
    readonly resumeCallBack: () => Promise<void>,
    readonly suspendingCallBack: () => Promise<void>,
  ) {}

  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    if (state === 'resumed') await this.resumeCallBack();
    else if (state === 'inactive' || state === 'paused' || state === 'detached') await this.suspendingCallBack();
  }

  /** Adds the handler to the app's lifecycle observers. */
  add(): this {
    this.unsubscribe ??= lifecycle.subscribe((s) => {
      void this.didChangeAppLifecycleState(s).catch((e: unknown) => logFailure('lifecycle', e));
    });
    return this;
  }

  remove(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
