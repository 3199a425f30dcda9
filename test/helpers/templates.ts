/** Every screen template, one file per feature, put into the page before the frame starts. */
const files = import.meta.glob('../../src/screens/templates/*.html', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

export function installTemplates(target: HTMLElement): void {
  const names = Object.keys(files).sort();
  target.innerHTML = names.map((n) => files[n]).join('\n');
}
