import { useEffect, useRef, type ReactNode } from 'react';
import { AppBorderedButton } from '../../core/ui/controls/AppButton';
import type { InPageScanner } from './InPageScanner';

/** The back camera in a square cut-out, with a way out. */
export function QrScannerView({ scanner }: { scanner: InPageScanner }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    if (video.current !== null) void scanner.attach(video.current);
  }, [scanner]);
  return (
    <div className="kv-merchant__scanner" role="region" aria-label="QR scanner">
      <div className="kv-merchant__cutout">
        <video ref={video} muted playsInline autoPlay />
      </div>
      <AppBorderedButton label="Cancel" textStyle={{ fontSize: '16px', color: 'var(--kv-primary)' }} onPressed={() => scanner.close()} />
    </div>
  );
}
