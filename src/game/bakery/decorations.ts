// The doll cakes' decorations: the categories of each cake, their item counts, and where an item's
// menu icon and its picture on the cake are found.
import { BAKERY_ROOT } from "./sound-util";

export const DEC_ROOT = `${BAKERY_ROOT}cake01/dec/`;

/** Items per category, in menu order; the first cake's three, then the second cake's two. */
export const DEC_COUNTS = {
  girdle: 27,
  head: 22,
  peplum: 27,
  dress: 15,
  skirt: 16,
} as const;

export type DecCategory = keyof typeof DEC_COUNTS;

export const FIRST_CAKE_CATEGORIES: readonly DecCategory[] = ["girdle", "head", "peplum"];
export const SECOND_CAKE_CATEGORIES: readonly DecCategory[] = ["dress", "skirt"];

/** The second cake's pictures carry the category in their file name. */
const NAMED_FILES: ReadonlySet<string> = new Set<DecCategory>(SECOND_CAKE_CATEGORIES);

export function isDecCategory(name: string): name is DecCategory {
  return Object.hasOwn(DEC_COUNTS, name);
}

/** How many items a category's menu lists; 0 for a name no cake has. */
export function decCount(category: string): number {
  return isDecCategory(category) ? DEC_COUNTS[category] : 0;
}

export function decIconPath(category: string, index: number): string {
  return `${DEC_ROOT}icon/${category}/${category}${index}`;
}

export function decPicturePath(category: string, index: number): string {
  return NAMED_FILES.has(category)
    ? `${DEC_ROOT}${category}/${category}_${index}`
    : `${DEC_ROOT}${category}/${index}`;
}
