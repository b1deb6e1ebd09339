// The bundler's module graph as the chunk plugins read it (a Rollup/Rolldown plugin context).

export interface ModuleGraph {
  getModuleIds(): Iterable<string>;
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** The modules `from` reaches by static imports, leaving out those in `skip`. */
export function staticClosure(graph: ModuleGraph, from: string, skip: ReadonlySet<string> = new Set()) {
  const found = new Set<string>();
  const queue = [from];
  while (queue.length > 0) {
    const id = queue.pop()!;
    if (found.has(id) || skip.has(id)) continue;
    found.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return found;
}
