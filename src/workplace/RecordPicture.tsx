import { useState } from 'react';

/**
 * A picture of a server record. While it loads its box stays a light grey;
 * a picture that cannot be loaded leaves the grey box rather than a broken
 * image.
 */
export function RecordPicture({ src, className, alt = '' }: { src: string; className?: string; alt?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <span className={['record-picture', className].filter(Boolean).join(' ')}>
      {failed === src ? null : <img src={src} alt={alt} loading="lazy" onError={() => setFailed(src)} />}
    </span>
  );
}
