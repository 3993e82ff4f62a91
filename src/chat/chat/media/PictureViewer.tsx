// The chat's pictures full screen: a swipeable gallery over the loaded image messages, each zoomable
// from the fitted size to twice it, shown from the network address while the IM service downloads
// the file; entries are replaced as their downloads finish.
import { ImageViewer } from 'antd-mobile';
import { type RefObject, useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { type ImMessage, imClient } from '../../../platform/im';
import { kitLog } from '../../common/kitLog';
import { MediaBottomActionOverlay } from './MediaBottomActionOverlay';
import { askDownloadOnce, useStoredFileUrl } from './mediaFiles';
import { heroTag, isFileDownloaded, sameMessage } from './mediaRules';
import './media.css';

const log = (text: string) => kitLog('ChatKit', 'picture view', text);

/** The first page: the given index, or 0 below 1. */
export const startIndex = (index: number) => (index < 1 ? 0 : index);

/**
 * The gallery takes its images as plain strings, so this prefix marks the ones that are paths in
 * the file store; Picture strips it before looking the file up.
 */
const LOCAL = 'local:';

/** The picture's address: the network one (or its thumbnail's); the file on the phone only without. */
export function pictureSource(message: ImMessage): string {
  // With neither an address nor a path the result is the bare prefix, which Picture turns into an
  // empty path and draws as nothing.
  const a = message.messageAttachment;
  const url = a?.url || a?.thumbUrl;
  const path = a?.path || a?.thumbPath || '';
  log(`load from url:${url ?? ''}, path:${path}`);
  return url || `${LOCAL}${path}`;
}

function Picture({
  source,
  imageRef,
  tag,
}: {
  source: string;
  imageRef: RefObject<HTMLImageElement>;
  tag: string;
}) {
  // For example 'local:im/a.png' gives 'im/a.png', while a network address gives null.
  const local = source.startsWith(LOCAL) ? source.slice(LOCAL.length) : null;
  // A hook has to run on every render, so it is called for network sources too; null makes it
  // return null without touching the store.
  const stored = useStoredFileUrl(local);
  const src = local === null ? source : stored;
  // This keeps the address that failed rather than a flag, so a different source for the same page
  // is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (!src || failed === src) return null;
  return (
    <img
      ref={imageRef}
      src={src}
      alt=""
      data-hero={tag}
      data-testid="viewer-picture"
      draggable={false}
      onError={() => setFailed(src)}
      style={{ objectFit: 'contain' }}
    />
  );
}

/**
 * Both props are read as starting values only: the gallery keeps its own copy of the list, and a
 * later change of messages or index does not move or refill it.
 */
export function PictureViewer({ messages, index }: { messages: ImMessage[]; index: number }) {
  const context = usePageLifecycle();
  const [galleryItems, setGalleryItems] = useState(messages);
  const [currentIndex, setCurrentIndex] = useState(() => startIndex(index));

  // Subscribed once per mount, with the returned function as the cleanup. The updater form is
  // needed because this closure would otherwise see only the first render's list.
  useEffect(
    () =>
      imClient().onMessageStatus((event) => {
        log(`onMessageStatus ${event.uuid} ${event.status}`);
        if (!isFileDownloaded(event)) return;
        setGalleryItems((items) => {
          const at = items.findIndex((m) => sameMessage(m, event));
          // Returning the same array leaves the state unchanged for messages outside this gallery.
          if (at < 0) return items;
          log(`download finish, update ${at}`);
          // The copy gives React a new array to notice, and writing at the same index keeps the
          // page order, so currentIndex still points at the same message.
          const next = [...items];
          next[at] = event;
          return next;
        });
      }),
    [],
  );

  const close = () => context.route && nav.popRoute(context.route);
  // The index is clamped to the last page. An empty list gives index -1 and thus undefined, and
  // the overlay is then left out.
  const shown = galleryItems[Math.min(currentIndex, galleryItems.length - 1)];

  return (
    <BaseState appBar={{ showBar: false }} testId="picture-viewer">
      <div
        className="qiro-picture-viewer"
        data-index={currentIndex}
        style={{ position: 'absolute', inset: 0, background: '#000' }}
      >
        <ImageViewer.Multi
          visible
          getContainer={null}
          maxZoom={2}
          images={galleryItems.map(pictureSource)}
          defaultIndex={startIndex(index)}
          onIndexChange={setCurrentIndex}
          imageRender={(source, { ref, index: at }) => {
            const item = galleryItems[at];
            log(`build item index:${at} ${item.uuid}`);
            if (!isFileDownloaded(item)) {
              log(`to download image -->> ${item.uuid}`);
              // This runs during rendering, so it may be reached many times for one picture;
              // askDownloadOnce lets only the first request for a message through.
              askDownloadOnce(item, false);
            }
            return <Picture source={source} imageRef={ref} tag={heroTag(item)} />;
          }}
        />
        {shown ? <MediaBottomActionOverlay message={shown} onClose={close} /> : null}
      </div>
    </BaseState>
  );
}
