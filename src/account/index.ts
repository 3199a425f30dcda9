/** Registers the account side: its page cases, reply cases, bindings and window functions. */
export function registerAccount(): void {}
