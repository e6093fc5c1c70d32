import { useLayoutEffect, useState } from "react";

/**
 * An object URL of `bytes` while the caller shows them: revoked when they change and when the
 * caller unmounts, so the bytes are not held for the page's life.
 */
export function useObjectUrl(bytes: Uint8Array | undefined, type: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useLayoutEffect(() => {
    if (bytes === undefined) {
      setUrl(undefined);
      return;
    }
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}
