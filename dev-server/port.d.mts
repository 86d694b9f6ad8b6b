/**
 * Types port.mjs for TypeScript callers; a null port means the setting was invalid.
 */
export function parsePort(value: string | undefined, fallback: number): number | null;
export function portTaken(port: number, host: string): Promise<boolean>;
export function portTakenMessage(port: number, command: string): string;
