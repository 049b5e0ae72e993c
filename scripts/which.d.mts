/** Full path of an executable on PATH, or null. */
export function which(name: string): string | null;
