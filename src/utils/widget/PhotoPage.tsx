// The full-screen viewer of network pictures: a swipeable gallery on black that opens on the
// tapped picture; a tap on the picture or the back arrow closes it.
import { ImageViewer, ProgressCircle, SafeArea } from 'antd-mobile';
import { type RefObject, useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { w } from '../../style/size';

/** Reads a picture while counting its bytes: progress is 0 until the size is known. */
function useProgressiveImage(src: string): { url: string | null; progress: number } {
  const [state, setState] = useState<{ url: string | null; progress: number }>({ url: null, progress: 0 });
  useEffect(() => {
    // Both belong to this run of the effect, so the cleanup for an old `src` cannot abort or
    // revoke what a newer run made.
    const abort = new AbortController();
    let objectUrl: string | null = null;
    // Drops the previous picture at once when `src` changes, so it is not shown while the new one
    // is read.
    setState({ url: null, progress: 0 });
    (async () => {
      const response = await fetch(src, { signal: abort.signal });
      // An error status takes the same way out as a failed read: the catch below hands the plain
      // address to the `<img>`.
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      // A missing header gives `Number(null)`, which is 0, and an unparsable one gives NaN, turned
      // into 0 as well; both mean the size is unknown.
      const total = Number(response.headers.get('content-length')) || 0;
      const reader = response.body.getReader();
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        // With 250 of 1000 bytes received this gives 0.25. The cap matters when the body is
        // compressed, since the header counts encoded bytes while the reader yields decoded ones.
        if (total > 0) setState({ url: null, progress: Math.min(1, received / total) });
      }
      const type = response.headers.get('content-type') ?? undefined;
      objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
      setState({ url: objectUrl, progress: 1 });
    })().catch(() => {
      // A host that refuses cross-origin reads still serves the picture to an <img>.
      if (!abort.signal.aborted) setState({ url: src, progress: 0 });
    });
    // Runs when `src` changes and on unmount. The abort makes a pending read reject, and the catch
    // then leaves the state alone because the signal is aborted. The blob's memory is held until
    // its address is revoked.
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src]);
  return state;
}

/**
 * Lays the progress ring over the picture until the `<img>` itself reports that it has loaded, so
 * the ring also covers decoding, and the whole download when the plain address is used.
 */
function GalleryImage({ src, imageRef }: { src: string; imageRef: RefObject<HTMLImageElement> }) {
  const { url, progress } = useProgressiveImage(src);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Comparing addresses instead of keeping a flag means a new `url` counts as not loaded without
  // any reset.
  const loaded = url !== null && loadedUrl === url;
  return (
    <>
      {url ? (
        <img
          ref={imageRef}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoadedUrl(url)}
          style={{ objectFit: 'contain' }}
        />
      ) : null}
      {loaded ? null : (
        <div
          role="progressbar"
          aria-valuenow={Math.round(progress * 100)}
          style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
        >
          <ProgressCircle percent={progress * 100} style={{ '--size': w(32), '--track-width': '3px' }} />
        </div>
      )}
    </>
  );
}

/**
 * `index` only sets the starting picture; after that the viewer keeps its own position. The
 * viewer's `onClose` and the back arrow share `close`.
 */
export function PhotoPage({ images, index }: { images: string[]; index: number }) {
  const context = usePageLifecycle();
  const close = () => {
    // Names this page's own route rather than popping whichever is on top; without a route nothing
    // happens.
    if (context.route) nav.popRoute(context.route);
  };
  return (
    <BaseState appBar={{ showBar: false }} testId="photo-page">
      <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
        <ImageViewer.Multi
          visible
          getContainer={null}
          images={images}
          defaultIndex={index}
          onClose={close}
          imageRender={(src, { ref }) => <GalleryImage src={src} imageRef={ref} />}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, zIndex: 1001 }}>
          <SafeArea position="top" />
          <button
            type="button"
            aria-label="返回"
            onClick={close}
            style={{ border: 'none', background: 'transparent', padding: w(12), display: 'flex' }}
          >
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M15 4 L7 12 L15 20"
                fill="none"
                stroke="#ffffff"
                strokeWidth="2.4"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        </div>
      </div>
    </BaseState>
  );
}
