/**
 * Types gzipped build sizes and budgets, in bytes.
 */
export declare const BUDGETS: { startup: number; whole: number };
export declare function scriptSizes(dist: string): {
  startup: number;
  whole: number;
  /**
   * Zero without a build manifest.
   */
  shell: number;
  startupCss: number;
  css: number;
};
