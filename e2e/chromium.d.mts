/**
 * Gives TypeScript callers the types of the helpers in chromium.mjs.
 */
export function findChromium(): string;
export const CHROMIUM_ARGS: string[];
