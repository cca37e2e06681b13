// The media library: an upload card over the pages of the store's files; a tap on a file hands it to the
// form that opened the library and closes it.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { BRAND } from '../../Helper/AppBtn';
import { isAtScrollEnd } from '../../Helper/paging';
import { FirstPageFailed, ListEmpty } from '../../Helper/PagedListView';
import { useScreenState } from '../../Helper/screenState';
import { SmallBtn } from '../../Helper/SmallBtn';
import { erroWidget, getAppBar, NetImage, NoInternetView, showCircularProgress } from '../../Helper/widgets';
import { getTranslated } from '../../Localization/demo_localization';
import type { MediaModel } from '../../Model/MediaModel/media_model';
import { platform } from '../../platform';
import type { MediaFrom, MediaMode } from './handOver';
import { _MediaState } from './MediaState';
import './media.css';

/**
 * Shows an upload card above a scrolling list of file cards, with one _MediaState behind them all.
 * Data comes down as fields of that state and taps go back as calls on it, so the components are
 * observers and hold no state of their own. What fills the page is decided in a fixed order: no
 * network, then a failed first page, then a refused one, and otherwise the rows.
 */
const t = getTranslated;

/**
 * The lower block exists only while a file is picked, so there is no "Upload" before a pick, and
 * the block goes away once an accepted upload clears the file. The preview is optional: its
 * placeholder covers both the time it is being made and a file that cannot be drawn, and "Upload"
 * waits for neither.
 */
const UploadCard = observer(function UploadCard({ state }: { state: _MediaState }) {
  return (
    <section className="media-upload" aria-label={t('Upload media from Gallery')}>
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
 * The mark is read from the record itself, which state.pick flips before it closes the library.
 * Later taps change nothing, because the state accepts one pick only.
 */
const MediaCard = observer(function MediaCard({ item, state }: { item: MediaModel; state: _MediaState }) {
  // A missing value becomes an empty string, so each card keeps its four labelled lines.
  const line = (label: string, value: string | undefined) => (
    <div className="media-line">
      <span className="media-label">{t(label)} : </span>
      {value ?? ''}
    </div>
  );
  return (
    <button
      type="button"
      className={`media-card${item.isSelected ? ' selected' : ''}`}
      aria-pressed={item.isSelected}
      onClick={() => state.pick(item)}
    >
      <span className="media-thumb">
        <NetImage src={item.image} className="media-picture" />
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
  // The state needs this screen's own route, since a pick pops it. The pair from and mode goes on
  // unchanged to handOver, where "promocode" ignores the mode.
  const state = useScreenState((route) => new _MediaState(route, from, mode, platform.filePicker));
  const { list } = state;

  return (
    <IonPage data-screen="Media">
      {getAppBar(t('Media'))}
      <IonContent scrollY={false}>
        {!state.tpl.networkAvailable ? (
          <NoInternetView tpl={state.tpl} titleKey="NO_INTERNET" onRetry={() => void state.retry()} />
        ) : (
          <div className="media-body">
            <UploadCard state={state} />
            {list.failed ? (
              <FirstPageFailed list={list} />
            ) : list.refused ? (
              <ListEmpty />
            ) : (
              <div
                className="media-list"
                data-testid="media-list"
                onScroll={(e) => {
                  // The inner div scrolls, not IonContent, whose scrolling is off, so the end has
                  // to be watched here. Scroll events repeat near the end; the listener drops
                  // those that come while a page is loading.
                  if (isAtScrollEnd(e.currentTarget)) state._transactionscrollListener();
                }}
              >
                {list.rows.map((m, i) => (
                  <MediaCard key={`${i}:${m.relative_path ?? ''}`} item={m} state={state} />
                ))}
                {list.loading && <div className="media-progress">{showCircularProgress(true)}</div>}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
});
