import type { Category, Product } from '../../models/app_models';

export interface ProductFilter {
  searchText: string;
  /** The chosen category's id written as text; empty for every category. */
  selectedCategory: string;
  activeOnly: boolean;
}

export const NO_FILTER: ProductFilter = { searchText: '', selectedCategory: '', activeOnly: false };

/** The loaded products that match the screen's own search and filters, in the service's order. */
export function filterProducts(products: readonly Product[], filter: ProductFilter): Product[] {
  const search = filter.searchText.toLowerCase();
  return products.filter((product) => {
    const matchesSearch =
      search === '' ||
      product.name.toLowerCase().includes(search) ||
      (product.description?.toLowerCase().includes(search) ?? false);
    // Ids on both sides: the choice is stored as the id's text, whatever the category is called.
    const matchesCategory =
      filter.selectedCategory === '' ||
      (product.category !== undefined && String(product.category.id) === filter.selectedCategory);
    return matchesSearch && matchesCategory && (!filter.activeOnly || product.isAvailable);
  });
}

/** The chip's text for the chosen category: its name, or the stored text when it is not offered. */
export function selectedCategoryName(categories: readonly Category[], selectedCategory: string): string {
  return categories.find((category) => String(category.id) === selectedCategory)?.name ?? selectedCategory;
}

/** The chosen category read as a whole number, for the drop-down; none when empty or not a number. */
export function selectedCategoryId(selectedCategory: string): number | undefined {
  return /^\d+$/.test(selectedCategory) ? Number(selectedCategory) : undefined;
}
