// Each name and kind stands in an isolate of its own: a Latin file name or kind cannot pull the
// Arabic commas between them into its direction, nor can a direction control in a file's name
// reorder the message.
const isolated = (text: string) => `\u2068${text}\u2069`;

/** Said when files of a refused kind were chosen: which ones, and the kinds that are accepted. */
export function refusedFilesMessage(names: string[], allowedExtensions: string[]): string {
  const kinds = allowedExtensions.map((extension) => isolated(extension.toUpperCase())).join('، ');
  return `لا يمكن إرفاق ${names.map(isolated).join('، ')}: الأنواع المسموح بها ${kinds}`;
}
