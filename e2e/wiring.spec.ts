/*
 * Collects the function names used in inline handlers and data-backbutton attributes, then
 * requires each to be a function on window, so a renamed or unexported handler fails here.
 */
import { expect, test } from './fixtures';

test('every function that a screen, template or fixed control names in a tap action exists', async ({
  openApp,
}) => {
  const page = await openApp();
  const missing = await page.evaluate(() => {
    const roots: ParentNode[] = [document];
    // The content of a template is a separate fragment that a search of document doesn't enter.
    for (const t of document.querySelectorAll('template')) roots.push(t.content);
    const names = new Set<string>();
    for (const root of roots) {
      for (const el of root.querySelectorAll('*')) {
        for (const attr of el.getAttributeNames()) {
          if (!attr.startsWith('on')) continue;
          // Skips names after a dot: "event.stop(); go(1)" yields only go.
          for (const m of (el.getAttribute(attr) ?? '').matchAll(/(?:^|[;\s(!])([A-Za-z_$][\w$]*)\s*\(/g))
            names.add(m[1]);
        }
        const back = (el as HTMLElement).dataset?.backbutton;
        if (back) names.add(back);
      }
    }
    const known = new Set(['return', 'if', 'event']);
    return [...names].filter(
      (n) => !known.has(n) && typeof (window as unknown as Record<string, unknown>)[n] !== 'function',
    );
  });
  expect(missing).toEqual([]);
});
