/*
 * Shows one cached picture on a black page and lets pointers and the wheel zoom and move it. The
 * page chooses between error icon, spinner and zoom view from the state of the cached image. The
 * zoom view needs two sizes before it can draw, the measured box and the loaded picture, and keeps
 * the image hidden until both are known. From then on each gesture computes a new scale and offset
 * from the ones on screen, and the result is clamped before it is stored.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppBarVelarto } from './app_bar_velarto';
import { AppColors } from './styles';
import { useCachedImage } from './cached_image';

interface Size {
  w: number;
  h: number;
}

/** Zoom limits: from 0.8 × the scale that fits the whole picture to 4 × the scale that covers the screen. */
export function zoomLimits(view: Size, picture: Size): { initial: number; min: number; max: number } {
  // A 320 px square in a 390 by 788 view has side ratios 1.22 and 2.46: the smaller one fits the
  // whole picture, the larger one covers the view. The limits become about 0.98 and 9.85.
  const contain = Math.min(view.w / picture.w, view.h / picture.h);
  const cover = Math.max(view.w / picture.w, view.h / picture.h);
  return { initial: contain, min: 0.8 * contain, max: 4 * cover };
}

/** The picture full screen with pinch, wheel and drag zoom; it comes from the image cache, so it is not downloaded again. */
export default function FullScreenImageViewer({ url }: { url: string }) {
  const image = useCachedImage(url);
  // Set when the img element fails although the cache delivered a source. Nothing resets it, so
  // the error icon stays until this component is mounted anew.
  const [broken, setBroken] = useState(false);
  return (
    <div data-page="image-viewer" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarVelarto showBack title="ولارتو" />
      <div style={{ flex: 1, position: 'relative', background: AppColors.black, overflow: 'hidden' }}>
        {image.status === 'error' || broken ? (
          <Centred>
            <ErrorOutlineIcon data-viewer-state="error" style={{ color: AppColors.error, width: 48, height: 48 }} />
          </Centred>
        ) : image.status === 'loading' ? (
          <Centred>
            <CircularProgress aria-label="در حال بارگذاری تصویر" sx={{ color: AppColors.white }} />
          </Centred>
        ) : (
          <ZoomView src={image.src} onError={() => setBroken(true)} />
        )}
      </div>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/**
 * The offset is in screen pixels from the centre of the box to the centre of the picture. The
 * transform translates before it scales in its list, so x and y are not multiplied by the scale.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/** Keeps the picture on screen: a side smaller than the view stays centred, a larger one cannot leave a gap at its edge. */
export function clampPan(view: View, viewSize: Size, picture: Size): View {
  // Half of what overflows the view is the furthest the centre may move: 320 px at scale 4 in a
  // 390 px view gives (1280 - 390) / 2 = 445. Without overflow the limit is 0, which forces the
  // offset to the centre.
  const limit = (pictureSide: number, viewSide: number) => Math.max(0, (pictureSide * view.scale - viewSide) / 2);
  const lx = limit(picture.w, viewSize.w);
  const ly = limit(picture.h, viewSize.h);
  return { scale: view.scale, x: Math.min(lx, Math.max(-lx, view.x)), y: Math.min(ly, Math.max(-ly, view.y)) };
}

function ZoomView({ src, onError }: { src: string; onError: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [viewSize, setViewSize] = useState<Size>();
  const [picture, setPicture] = useState<Size>();
  const [view, setViewState] = useState<View>();
  // The last known position of each pressed pointer, by pointer id. It is a ref because recording
  // a position must not cause a render by itself.
  const pointers = useRef(new Map<number, { x: number; y: number }>());

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setViewSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const limits = viewSize && picture ? zoomLimits(viewSize, picture) : undefined;
  // The stored view stays undefined until the first gesture, so an untouched picture is fitted
  // again whenever the box is resized.
  const current = view ?? (limits ? { scale: limits.initial, x: 0, y: 0 } : undefined);
  const setView = (next: View) => {
    if (viewSize && picture) setViewState(clampPan(next, viewSize, picture));
  };

  /** Zooms by `factor` keeping the point (px, py), relative to the box's centre, where it is. */
  const zoomAt = (factor: number, px: number, py: number) => {
    if (!limits || !current) return;
    const scale = Math.min(limits.max, Math.max(limits.min, current.scale * factor));
    // The ratio comes from the clamped scale: at a limit it is 1 and the offset stays put instead
    // of drifting. Going from scale 1 to 2 around px = 100 with x = 0 gives x = 100 - 100 * 2 =
    // -100, which leaves the point under the finger at 100.
    const k = scale / current.scale;
    setView({ scale, x: px - (px - current.x) * k, y: py - (py - current.y) * k });
  };

  const local = (e: { clientX: number; clientY: number }) => {
    const r = box.current!.getBoundingClientRect();
    return { x: e.clientX - r.left - r.width / 2, y: e.clientY - r.top - r.height / 2 };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const map = pointers.current;
    const before = map.get(e.pointerId);
    if (!before || !current) return;
    // Copied before the map is updated, because the other finger is found below by comparing with
    // the old position object. After the update that object would be gone from the list, and the
    // moving finger could be taken for the other one.
    const points = [...map.values()];
    map.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (map.size === 1) {
      setView({ ...current, x: current.x + e.clientX - before.x, y: current.y + e.clientY - before.y });
      return;
    }
    const other = points.find((p) => p !== before);
    if (!other) return;
    const distBefore = Math.hypot(before.x - other.x, before.y - other.y);
    const distAfter = Math.hypot(e.clientX - other.x, e.clientY - other.y);
    // Two pointers on the same spot have distance 0, which would make the zoom factor infinite or
    // NaN.
    if (distBefore > 0) {
      const mid = local({ clientX: (e.clientX + other.x) / 2, clientY: (e.clientY + other.y) / 2 });
      zoomAt(distAfter / distBefore, mid.x, mid.y);
    }
  };

  // The pointers that remain keep their latest positions, so lifting one finger of a pinch
  // continues as a drag without a jump.
  const release = (e: ReactPointerEvent) => pointers.current.delete(e.pointerId);

  return (
    <div
      ref={box}
      data-zoom-view
      data-scale={current?.scale.toFixed(4)}
      data-min-scale={limits?.min.toFixed(4)}
      data-max-scale={limits?.max.toFixed(4)}
      style={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      onPointerDown={(e) => {
        // Capture keeps the moves and the release coming here when the pointer leaves the box. The
        // optional call skips it where the method does not exist.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
      }}
      onPointerMove={onPointerMove}
      onPointerUp={release}
      onPointerCancel={release}
      onWheel={(e) => {
        const p = local(e);
        // The exponential makes opposite wheel steps cancel out: a deltaY of 100 scales by about
        // 0.82, one of -100 by about 1.22, and their product is 1.
        zoomAt(Math.exp(-e.deltaY * 0.002), p.x, p.y);
      }}
    >
      <img
        src={src}
        alt=""
        draggable={false}
        onError={onError}
        onLoad={(e) => setPicture({ w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 })}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: picture?.w,
          height: picture?.h,
          maxWidth: 'none',
          visibility: current ? 'visible' : 'hidden',
          transform: current ? `translate(-50%, -50%) translate(${current.x}px, ${current.y}px) scale(${current.scale})` : undefined,
        }}
      />
    </div>
  );
}
