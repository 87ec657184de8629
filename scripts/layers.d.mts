/*
 * Types the check of a graph's edges; an empty array means no faults.
 */
import type { ImportEdge } from './import_graph.mjs';
export interface LayerFault {
  from: string;
  to: string;
  fromLayer: string;
  toLayer: string;
}
export function layerFaults(graph: Map<string, ImportEdge[]>, root?: string): LayerFault[];
