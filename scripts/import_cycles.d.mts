/** The import circles of a source folder, each a sorted list of paths relative to it, biggest first. */
export function importCircles(folder?: string): string[][];
