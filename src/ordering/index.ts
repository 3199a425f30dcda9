/** Registers the ordering side: its page cases, reply cases, bindings and window functions. */
export function registerOrdering(): void {}
