/**
 * Types the Chromium lookup: one call returns the problem, the other throws it.
 */
export declare function locateChromium(env?: NodeJS.ProcessEnv): { path: string | null; problem: string | null };
export declare function chromiumExecutable(env?: NodeJS.ProcessEnv): string;
