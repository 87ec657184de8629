// The goods list's filter texts.

/** The chosen categories as the list sends and shows them: ids each followed by a comma, names joined by commas. */
export function categoryFilter(nodes: readonly { id: string; name: string }[]): {
  ids: string;
  names: string;
} {
  return { ids: nodes.map((n) => `${n.id},`).join(''), names: nodes.map((n) => n.name).join(',') };
}

/** The server's goods type of a list tab: "1" physical, "18" weighed. */
export function goodsTypeOfTab(tab: string): '1' | '18' {
  return tab === '2' ? '18' : '1';
}
