/** The shell's bridges, each a module of its own, fetched together and put in place one by one. */
const bridges: (() => Promise<{ install(): void | Promise<void> }>)[] = [
  () => import('./secure-store'),
  () => import('./app'),
  () => import('./position'),
  () => import('./push'),
  () => import('./social-login'),
];

/** Installs every bridge; a failed one leaves its stand-in and is reported. */
export async function installBridges(): Promise<void> {
  const results = await Promise.allSettled(bridges.map((load) => load().then((m) => m.install())));
  for (const r of results) if (r.status === 'rejected') console.error('A shell bridge failed', r.reason);
}
