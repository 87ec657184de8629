/*
 * Types the cycle checks for TypeScript callers: graph in, cycles out.
 */
import type { ImportEdge } from './import_graph.mjs';
export function importCycles(graph: Map<string, ImportEdge[]>): string[][];
export function pageCycles(graph: Map<string, ImportEdge[]>, root?: string): string[][];
