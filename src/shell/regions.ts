// Region trees and the wheel logic of the region pickers. The tree is a large
// JSON file, so it is imported on demand and stays out of the entry chunk.
import type { RegionChoice, RegionNode } from '@/types/region';

export const WHOLE_PROVINCE = '全省';

/** Positions of the province, city and district columns. */
export type RegionSelection = [number, number, number];

/** The three name lists of the wheel and the positions selected in them. */
export interface RegionWheel {
  columns: [string[], string[], string[]];
  selection: RegionSelection;
}

/**
 * The tree of the dealer searches: every province with more than one
 * city-level region starts with a "全省" entry that stands for the whole
 * province (its code and id, no districts).
 */
export function withWholeProvince(tree: readonly RegionNode[]): RegionNode[] {
  return tree.map((province) => {
    const cities = province.children ?? [];
    if (cities.length <= 1) return province;
    const whole: RegionNode = { id: province.id, name: WHOLE_PROVINCE, value: province.value, children: [] };
    return { ...province, children: [whole, ...cities] };
  });
}

// A failed chunk load is forgotten, so the next opening of a picker retries.
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/** Provinces, cities and districts, as the address picker shows them. */
export const loadRegionTree = once(async () => {
  const module = await import('@/static/region/regionTree.json');
  return module.default as RegionNode[];
});

/** The same tree with the "全省" entries, for the dealer searches. */
export const loadRegionTreeWhole = once(async () => withWholeProvince(await loadRegionTree()));

/** The two forms of the picker: which tree it runs over and how many columns it shows. */
export const REGION_FORMS = {
  dealer: { columns: 2, loadTree: loadRegionTreeWhole },
  address: { columns: 3, loadTree: loadRegionTree },
} as const;

export type RegionForm = keyof typeof REGION_FORMS;

const childrenOf = (node: RegionNode | undefined): RegionNode[] => node?.children ?? [];
const clamp = (position: number, length: number) =>
  Number.isInteger(position) ? Math.min(Math.max(position, 0), Math.max(length - 1, 0)) : 0;

/** The nodes at a selection; a level the tree does not hold there is undefined. */
function nodesAt(tree: readonly RegionNode[], [p, c, d]: RegionSelection) {
  const province = tree[p];
  const city = childrenOf(province)[c];
  const district = childrenOf(city)[d];
  return { province, city, district };
}

/** The wheel whose lists follow the given selection. */
export function regionWheelAt(tree: readonly RegionNode[], selection: RegionSelection): RegionWheel {
  const p = clamp(selection[0], tree.length);
  const cities = childrenOf(tree[p]);
  const c = clamp(selection[1], cities.length);
  const districts = childrenOf(cities[c]);
  const d = clamp(selection[2], districts.length);
  const names = (nodes: readonly RegionNode[]) => nodes.map((node) => node.name);
  return { columns: [names(tree), names(cities), names(districts)], selection: [p, c, d] };
}

/**
 * The wheel as a picker opens it: each name of `defaultAddress` is looked up
 * within the level chosen before it; a missing or unknown name takes the first entry,
 * and without a province name the wheel starts on the first entries.
 */
export function openRegionWheel(tree: readonly RegionNode[], defaultAddress: readonly string[] = []): RegionWheel {
  const selection: RegionSelection = [0, 0, 0];
  // Without a province the other names are not looked at.
  if (!defaultAddress[0]) return regionWheelAt(tree, selection);
  let level: readonly RegionNode[] = tree;
  for (let i = 0; i < 3; i += 1) {
    const found = level.findIndex((node) => node.name === defaultAddress[i]);
    selection[i] = Math.max(found, 0);
    level = childrenOf(level[selection[i]]);
  }
  return regionWheelAt(tree, selection);
}

/** A column scrolled to a position: the columns after it go back to their first entry. */
export function moveRegionColumn(
  tree: readonly RegionNode[],
  wheel: RegionWheel,
  column: number,
  position: number,
): RegionWheel {
  if (!Number.isInteger(column) || column < 0 || column > 2) return wheel;
  const selection = wheel.selection.map((at, i) => (i < column ? at : i === column ? position : 0));
  return regionWheelAt(tree, selection as RegionSelection);
}

/** What the picker reports on confirm. */
export function regionChoice(tree: readonly RegionNode[], selection: RegionSelection): RegionChoice {
  const { province, city, district } = nodesAt(tree, selection);
  const value: RegionChoice['value'] = [province?.name ?? '', city?.name ?? '', district?.name ?? ''];
  const code: RegionChoice['code'] = [province?.value ?? '', city?.value ?? 0, district?.value ?? 0];
  const data: Record<string, string> = {};
  code.forEach((key, i) => {
    data[key] = value[i];
  });
  return { value, code, data };
}
