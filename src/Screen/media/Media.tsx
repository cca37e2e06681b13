// The media library: an upload card over the pages of the store's files; a tap on a file hands it to the
// form that opened the library and closes it.
import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { BRAND } from '../../Helper/AppBtn';
import { CardOverListPage } from '../../Helper/CardOverList';
import { useScreenState } from '../../Helper/screenState';
import { VirtualRows } from '../../Helper/VirtualRows';
import { SmallBtn } from '../../Helper/SmallBtn';
import { erroWidget, NetImage } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { MediaModel } from '../../Model/MediaModel/media_model';
import { platform } from '../../platform';
import type { MediaFrom, MediaMode } from './handOver';
import { _MediaState } from './MediaState';
import { revokePreview, thumbnailOf } from './preview';
import './media.css';

/**
 * Draws the library from one _MediaState, which is made with the route, the opener's name and
 * mode, and the platform's file picker. The upload card and the file cards read that state and
 * send their taps back to it, and reaching the end of the list calls its scroll listener.
 * Components that read the state are observers, so they redraw when it changes. Only the small
 * copies of the pictures are kept outside it, by the component that shows them.
 */
const t = getTranslated;

/**
 * The lower part exists only while a file is picked, so there is no "Upload" button without one. A
 * file without a preview URL gets the placeholder and can still be uploaded.
 */
const UploadCard = observer(function UploadCard({ state }: { state: _MediaState }) {
  return (
    <section className="card-over-list-card media-upload" aria-label={t('Upload media from Gallery')}>
      <h2 className="media-upload-title">{t('Upload media from Gallery')}</h2>
      <SmallBtn title={t('Select File')} onPress={() => void state.imageFromGallery()} />
      {state.pickedFile && (
        <div className="media-picked">
          {state.previewUrl ? (
            <img className="media-preview" src={state.previewUrl} alt={state.pickedFile.name} />
          ) : (
            <div className="media-preview">{erroWidget()}</div>
          )}
          <SmallBtn
            title={t('Upload')}
            brand
            busy={state.uploading}
            busyTitle={t('Uploading')}
            onPress={() => void state.uploadMediaAPI()}
          />
        </div>
      )}
    </section>
  );
});

/**
 * A card's picture: a small copy made in the worker, so that a large photo is not decoded on the screen's
 * thread; the picture itself when no copy can be made, and the placeholder when that fails to load too.
 */
function MediaThumb({ url }: { url: string | undefined }) {
  // The copy is stored with the URL it was made for, so a later render can tell whether it still
  // belongs to the item.
  const [copy, setCopy] = useState<{ for: string; url: string | undefined } | null>(null);
  useEffect(() => {
    if (!url) return;
    let live = true;
    let made: string | undefined;
    // A copy may arrive after the card has gone or changed its URL. The cleanup has then already
    // run with nothing to revoke, so the copy is revoked here; one that arrives in time is left
    // for the cleanup.
    void thumbnailOf(url).then((small) => {
      made = small;
      if (live) setCopy({ for: url, url: small });
      else revokePreview(small);
    });
    return () => {
      live = false;
      revokePreview(made);
    };
  }, [url]);
  // Nothing is shown while the copy is being made. After a change of URL the stored copy still
  // names the old one, which has been revoked, and the comparison keeps it off the screen.
  const shown = url && copy?.for === url ? (copy.url ?? url) : undefined;
  return <NetImage src={shown} className="media-picture" />;
}

const MediaCard = observer(function MediaCard({ item, state }: { item: MediaModel; state: _MediaState }) {
  // A missing value leaves only its label, so each card keeps the same four lines.
  const line = (label: string, value: string | undefined) => (
    <div className="media-line">
      <span className="media-label">{t(label)} : </span>
      {value ?? ''}
    </div>
  );
  // The tick is hidden from screen readers because aria-pressed already tells them about the
  // selection.
  return (
    <button
      type="button"
      className={`media-card${item.isSelected ? ' selected' : ''}`}
      aria-pressed={item.isSelected}
      onClick={() => state.pick(item)}
    >
      <span className="media-thumb">
        <MediaThumb url={item.image} />
      </span>
      <span className="media-lines">
        {line('Name', item.name)}
        {line('Sub Directory', item.sub_directory)}
        {line('Size', item.size)}
        {line('Extension', item.extension)}
      </span>
      {item.isSelected && <IonIcon icon={checkmarkCircle} className="media-check" style={{ color: BRAND }} aria-hidden="true" />}
    </button>
  );
});

export const Media = observer(function Media({ from, mode }: { from: MediaFrom; mode: MediaMode }) {
  const state = useScreenState((route) => new _MediaState(route, from, mode, platform.filePicker));
  // Keeps the same function between renders, so the list isn't handed a new renderRow each time.
  const row = useCallback((m: MediaModel) => <MediaCard item={m} state={state} />, [state]);
  return (
    <CardOverListPage
      screen="Media"
      title={t('Media')}
      state={state}
      onEnd={state._transactionscrollListener}
      card={<UploadCard state={state} />}
      className="media-body"
      rowsClassName="media-list"
      rowsTestId="media-list"
    >
      {(rows) => (
        <VirtualRows items={state.rows} content={rows} measureEach estimatedRowHeight={180} renderRow={row} />
      )}
    </CardOverListPage>
  );
});
