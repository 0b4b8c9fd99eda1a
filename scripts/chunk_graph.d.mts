import type { Rollup } from 'vite';

/** A chunk and every chunk it imports statically, each once, in the order the browser meets them. */
export declare function withStaticImports(start: Rollup.OutputChunk, chunkOf: (fileName: string) => Rollup.OutputChunk): Rollup.OutputChunk[];
