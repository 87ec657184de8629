// The page counters' split of a heap snapshot into compiled code and the page's data.

import { describe, expect, it } from 'vitest';
import { heapPartsOf, type Snapshot } from './page_counters';

const NODE_TYPES = ['hidden', 'object', 'string', 'code', 'closure', 'native', 'synthetic', 'object shape'];
const EDGE_TYPES = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/** A snapshot of `nodes` [type, size, edges to [type, node]]; node 0 is the root. */
function snapshotOf(nodes: [string, number, [string, number][]][]): Snapshot {
  const flatNodes: number[] = [];
  const flatEdges: number[] = [];
  for (const [type, size, edges] of nodes) {
    flatNodes.push(NODE_TYPES.indexOf(type), 0, size, edges.length);
    for (const [edgeType, to] of edges) flatEdges.push(EDGE_TYPES.indexOf(edgeType), 0, to * 4);
  }
  return {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'self_size', 'edge_count'],
        node_types: [NODE_TYPES],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [EDGE_TYPES],
      },
    },
    nodes: flatNodes,
    edges: flatEdges,
    strings: [''],
  };
}

describe('heapPartsOf', () => {
  it('counts with the code what only compiled code holds, and as data what the page holds too', () => {
    const { code, data } = heapPartsOf(
      snapshotOf([
        ['synthetic', 0, [['element', 1]]],
        // The page's global: a closure, a bill, a document node.
        [
          'object',
          10,
          [
            ['property', 2],
            ['property', 3],
            ['property', 7],
          ],
        ],
        [
          'closure',
          20,
          [
            ['internal', 4],
            ['context', 5],
          ],
        ],
        ['object', 40, [['property', 6]]],
        // The closure's compiled code, holding a map, a name and the bill's text.
        [
          'code',
          1000,
          [
            ['internal', 8],
            ['internal', 9],
            ['internal', 6],
          ],
        ],
        ['object', 30, []],
        ['string', 50, []],
        ['native', 5000, [['internal', 10]]],
        ['object shape', 300, []],
        ['string', 200, []],
        ['object', 60, [['weak', 11]]],
        // Held weakly only: gone at the next collection.
        ['object', 70, []],
      ]),
    );
    expect(data).toBe(10 + 20 + 40 + 30 + 50 + 60);
    expect(code).toBe(1000 + 300 + 200 + 70);
  });
});
