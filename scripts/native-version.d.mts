/**
 * Types the steps that read both native projects' texts and set their version.
 */
export declare const GRADLE: string;
export declare const XCODE: string;
export declare function versionCode(version: string): number;
/**
 * Returns new texts without writing them; throws if either lacks a setting to replace.
 */
export declare function withVersion(
  version: string,
  files: { gradle: string; xcode: string },
): { gradle: string; xcode: string };
export declare function readProjects(root: string): { version: string; gradle: string; xcode: string };
