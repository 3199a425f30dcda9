/** The class that hides the page's own home texts until they are translated. */
export const TRANSLATING = 'ready-made-translating';
