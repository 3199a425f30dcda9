import type { ShellBridge } from '../device';
import type { PushPlugin } from '../push';

/** The global through which the device and push seams reach the shell. */
export interface LentBridge extends ShellBridge {
  push?: PushPlugin;
}

/** Adds the parts of a bridge to the shell's global, beside what other bridges lent. */
export function lend(part: LentBridge): void {
  const g = globalThis as { shellBridge?: LentBridge };
  g.shellBridge = { ...g.shellBridge, ...part };
}
