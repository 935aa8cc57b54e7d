/** The products a wizard's selection stands for; undefined when the supplier chose none. */
export function productsToSend(
  allProducts: boolean,
  selected: readonly number[],
  loadedIds: readonly number[],
): readonly number[] | undefined {
  const ids = selected.length > 0 ? selected : allProducts ? loadedIds : [];
  // All products of an empty catalogue is no product at all.
  return ids.length > 0 ? ids : undefined;
}

/** Ticking adds the id at the end; unticking removes it. */
export function toggled(selected: readonly number[], id: number, ticked: boolean): number[] {
  const without = selected.filter((listed) => listed !== id);
  return ticked ? [...without, id] : without;
}

export const NO_PRODUCT_CHOSEN = 'يرجى اختيار منتج واحد على الأقل';
