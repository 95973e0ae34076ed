import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import type { InPageScanner } from './InPageScanner';

/**
 * The back camera in a square cut-out with the aim frame, and a way out.
 * Until the camera's first picture a short text says that it is starting,
 * instead of a black box.
 */
export function QrScannerView({ scanner }: { scanner: InPageScanner }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    if (video.current !== null) void scanner.attach(video.current);
  }, [scanner]);
  return (
    <div className="kv-merchant__scanner" role="region" aria-label="QR scanner">
      <div className="kv-merchant__cutout">
        <video ref={video} muted playsInline autoPlay onPlaying={() => setPlaying(true)} />
        {!playing && (
          <p className="kv-merchant__starting" role="status">
            Starting the camera…
          </p>
        )}
      </div>
      <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => scanner.close()} />
    </div>
  );
}
