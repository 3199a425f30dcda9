/** Calls back for each image under the root as it finishes: true when it loaded, false when it failed. */
export function watchImages(root: Element, onDone: (img: HTMLImageElement, ok: boolean) => void): void {
  for (const img of root.querySelectorAll('img')) {
    if (img.complete && img.getAttribute('src')) {
      onDone(img, img.naturalWidth > 0);
      continue;
    }
    img.addEventListener('load', () => onDone(img, true), { once: true });
    img.addEventListener('error', () => onDone(img, false), { once: true });
  }
}
