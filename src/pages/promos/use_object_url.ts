import { useEffect, useMemo } from 'react';

/** An address for bytes held in memory, for as long as they are shown. */
export function useObjectUrl(bytes: Uint8Array | undefined, type: string): string | undefined {
  const url = useMemo(
    () => (bytes === undefined ? undefined : URL.createObjectURL(new Blob([bytes as BlobPart], { type }))),
    [bytes, type],
  );
  useEffect(() => () => (url === undefined ? undefined : URL.revokeObjectURL(url)), [url]);
  return url;
}
