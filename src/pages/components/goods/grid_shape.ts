// The goods grid's shape on a screen: how many cards a row holds and their proportions, for the
// goods menus of every sale type.

/** Width of what stands beside the grid: the side navigation, the bill and the gaps. */
const BESIDE_GRID = 60 + 320 + 24 + 20;

/** Grid columns and the card's width-to-height ratio for a screen width. At least one column. */
export function gridShape(screenWidth: number, noImage: string): { columns: number; ratio: number } {
  const cardWidth = noImage === '1' ? 200 : 195;
  const columns = Math.max(1, Math.floor((screenWidth - BESIDE_GRID) / cardWidth));
  const ratio = noImage === '0' ? 2.5 : columns === 3 ? 2.7 : 2.2;
  return { columns, ratio };
}
