/**
 * Types the lint step; `lint` gives true when ESLint exits with status 0.
 */
export declare const lintArgs: string[];
export declare function lint(options?: { paths?: string[]; stdin?: string; stdinFile?: string }): boolean;
