import { execFileSync } from 'node:child_process';

/** Builds the app once for the whole run. */
export default function globalSetup(): void {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
}
