import { useEffect, useState } from 'react';

/**
 * A short-lived address for showing a picked file (a photo preview); released when the file changes or
 * the component goes, so previews do not pile up in memory.
 */
export function useObjectUrl(file: Blob | null | undefined): string | null {
  const [url, setUrl] = useState<{ file: Blob; url: string } | null>(null);
  useEffect(() => {
    if (!file) return;
    const made = URL.createObjectURL(file);
    // The address is made here, not while rendering, so each one made is also released.
    // oxlint-disable-next-line react/set-state-in-effect
    setUrl({ file, url: made });
    return () => {
      URL.revokeObjectURL(made);
      setUrl(null);
    };
  }, [file]);
  // Never hand out the address of an earlier file while the new one is being made.
  return url && url.file === file ? url.url : null;
}
