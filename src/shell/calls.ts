/**
 * Functions that markup (`onclick="…"`, a screen's `data-backbutton`) or a platform callback calls by
 * name. Each module declares the ones it owns as one record; `exposeCalls` puts them on `window`.
 */

/** A function, or an object whose methods a platform script calls (the PayPal glue). */
// biome-ignore lint/suspicious/noExplicitAny: markup passes whatever its attribute holds
export type CallRecord = Readonly<Record<string, ((...args: any[]) => unknown) | object>>;

const exposed = new Map<string, CallRecord>();

/** Puts every function of the records on `window`; a name that two records declare is an error. */
export function exposeCalls(...records: readonly CallRecord[]): void {
  const w = window as unknown as Record<string, unknown>;
  for (const record of records) {
    for (const [name, fn] of Object.entries(record)) {
      const owner = exposed.get(name);
      if (owner && owner !== record) throw new Error(`${name} is declared by two modules`);
      exposed.set(name, record);
      w[name] = fn;
    }
  }
}

/** The names every record declares (for the wiring test). */
export function callNames(records: readonly CallRecord[]): Set<string> {
  return new Set(records.flatMap((r) => Object.keys(r)));
}
