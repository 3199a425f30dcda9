export declare const BUDGETS: { startup: number; whole: number };
export declare function scriptSizes(dist: string): {
  startup: number;
  whole: number;
  /** gzip of the web chunks the page does not load at start-up */
  deferred: number;
  /** whether one of them is more than a small helper: the start-up budget holds only then */
  split: boolean;
  /** gzip of the templates file fetched after start-up (0 when the page holds every template) */
  templates: number;
  /** gzip of the built page */
  page: number;
  shell: number;
  startupCss: number;
  css: number;
};
