/**
 * Types the plain JavaScript import checker, so that TypeScript tests can call it.
 */
export function importGraph(root: string): Map<string, Set<string>>;
export function circles(graph: Map<string, Set<string>>): string[][];
export function isPagePair(group: readonly string[]): boolean;
export function layerBreaches(graph: Map<string, Set<string>>): string[];
