import { lazy, Suspense, useState } from 'react';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { push } from './navigator';
import { ShimmerApp } from './shimmer_app';
import { AppColors } from './styles';
import { useCachedImage } from './cached_image';

// The zoomable viewer is only needed after a tap, so it stays out of the first screen's bundle.
const FullScreenImageViewer = lazy(() => import('./full_screen_image_viewer'));

export type ImageFit = 'cover' | 'fill' | 'contain';

interface ImageAppProps {
  /** An infinite width fills the row. */
  width: number;
  height: number;
  /** An absolute http(s) URL; anything else (the empty text included) shows the error tile. */
  url: string;
  fit?: ImageFit;
  radius?: number;
  /** The Persian name of the tap that opens the picture full screen. */
  label?: string;
}

/** A cached network picture in a rounded box that opens full screen, zoomable, on a tap. */
export function ImageApp({ width, height, url, fit = 'cover', radius = 16, label = 'نمایش تصویر در اندازه کامل' }: ImageAppProps) {
  const openFullScreenView = (e: { stopPropagation(): void }) => {
    // Inside a tappable card the picture's tap opens the viewer instead of the card's own action.
    e.stopPropagation();
    void push(
      () => (
        <Suspense fallback={null}>
          <FullScreenImageViewer url={url} />
        </Suspense>
      ),
      { name: 'image-viewer' },
    );
  };
  const boxWidth = Number.isFinite(width) ? width : '100%';
  return (
    <div
      role="button"
      aria-label={label}
      tabIndex={0}
      data-image-app={url}
      onClick={openFullScreenView}
      onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && openFullScreenView(e)}
      style={{ width: boxWidth, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0, cursor: 'pointer', position: 'relative' }}
    >
      <NetworkPicture key={url} url={url} width={width} height={height} fit={fit} />
    </div>
  );
}

function NetworkPicture({ url, width, height, fit }: { url: string; width: number; height: number; fit: ImageFit }) {
  const image = useCachedImage(url);
  const [broken, setBroken] = useState(false);
  if (image.status === 'error' || broken) return <ImageErrorTile width={width} height={height} />;
  if (image.status === 'loading') return <ShimmerApp width={width} height={height} />;
  return (
    <img
      src={image.src}
      alt=""
      data-image-state="ready"
      onError={() => setBroken(true)}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  );
}

function ImageErrorTile({ width, height }: { width: number; height: number }) {
  const size = Math.min(Number.isFinite(width) ? width : height, height);
  return (
    <div
      data-image-state="error"
      style={{ width: Number.isFinite(width) ? width : '100%', height, background: '#CECFD2', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <ErrorOutlineIcon style={{ color: AppColors.error, width: size, height: size }} />
    </div>
  );
}
