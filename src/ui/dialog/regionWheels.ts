// Where the region wheels stand: the province, city and hall rows of the region tree, and how a
// turn of one wheel moves the others.
import type { ElementData } from '../../data/Season';

export interface WheelIndices {
  provinceIndex: number;
  cityIndex: number;
  storeIndex: number;
}

export const START: WheelIndices = { provinceIndex: 0, cityIndex: 0, storeIndex: 0 };

/** A node's children; a missing list counts as empty. */
export function childrenOf(node: ElementData | undefined): ElementData[] {
  return node?.children ?? [];
}

export function citiesOf(tree: readonly ElementData[], at: WheelIndices): ElementData[] {
  return childrenOf(tree[at.provinceIndex]);
}

export function storesOf(tree: readonly ElementData[], at: WheelIndices): ElementData[] {
  return childrenOf(citiesOf(tree, at)[at.cityIndex]);
}

/** The hall wheels: a new province or city starts the wheels below it at their first rows. */
export function turnStore(at: WheelIndices, wheel: 0 | 1 | 2, row: number): WheelIndices {
  if (wheel === 0) return { provinceIndex: row, cityIndex: 0, storeIndex: 0 };
  if (wheel === 1) return { ...at, cityIndex: row, storeIndex: 0 };
  return { ...at, storeIndex: row };
}

/**
 * The city wheels: a new province keeps the city row where it can, and moves it to the
 * province's last city when it has fewer, so the city shown is the one chosen.
 */
export function turnCity(
  tree: readonly ElementData[],
  at: WheelIndices,
  wheel: 0 | 1,
  row: number,
): WheelIndices {
  if (wheel === 1) return { ...at, cityIndex: row };
  const cities = childrenOf(tree[row]);
  return {
    provinceIndex: row,
    cityIndex: Math.max(0, Math.min(at.cityIndex, cities.length - 1)),
    storeIndex: 0,
  };
}
