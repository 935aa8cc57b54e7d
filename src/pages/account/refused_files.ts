/** Said when files of a refused kind were chosen: which ones, and the kinds that are accepted. */
export function refusedFilesMessage(names: string[], allowedExtensions: string[]): string {
  const kinds = allowedExtensions.map((extension) => extension.toUpperCase()).join('، ');
  return `لا يمكن إرفاق ${names.join('، ')}: الأنواع المسموح بها ${kinds}`;
}
