/**
 * Types the graph builder: paths from listFiles feed importGraph, whose map gives each file its
 * import edges.
 */
export interface ImportEdge {
  target: string | undefined;
  spec: string;
  typeOnly: boolean;
  lazy: boolean;
}
export const repoRoot: string;
export function repoPath(abs: string, root?: string): string;
export function listFiles(folders: string[], root?: string): string[];
export function importGraph(files: string[], root?: string): Map<string, ImportEdge[]>;
