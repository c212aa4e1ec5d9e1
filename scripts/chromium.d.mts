/**
 * Types the browser lookup for TypeScript callers; a resolved path carries the rule that chose it.
 */
export type ResolvedChromium = { path: string; source: 'CHROMIUM_PATH' | 'PATH' | '@sparticuz/chromium' };

export function findSystemChromium(env?: NodeJS.ProcessEnv): string | null;
export function packagedChromium(): string;
export function resolveChromium(env?: NodeJS.ProcessEnv): ResolvedChromium;
export function chromiumStartError(executable: string): string | null;
