// How the chunks of a build load one another; used by the build's own plugins and by its tests.

/** A chunk and every chunk it imports statically, each once, in the order the browser meets them. */
export function withStaticImports(start, chunkOf) {
  const seen = new Map();
  const visit = (chunk) => {
    if (seen.has(chunk.fileName)) return;
    seen.set(chunk.fileName, chunk);
    for (const file of chunk.imports) visit(chunkOf(file));
  };
  visit(start);
  return [...seen.values()];
}
