// @vitest-environment node
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { AppNavigator, screen, type Route } from '../../Helper/navigator';
import { MediaModel } from '../../Model/MediaModel/media_model';
import { addProductImage, setAddProductImage } from '../add_product/productImage';
import { editProductImage, setEditProductImage } from '../editProduct/productImage';
import { promocodeImage, setPromocodeImage } from '../manage_promocode/promocodeImage';
import fixtureMedia from '../../../fixtures/media.json';
import { lastMessage, signedIn, until, withHeldReplies, type Fixture } from '../../test/support';
import { pagedListContract } from '../../test/pagedListContract';
import { FakeFilePicker } from '../../platform/device_fakes';
import { uploadMediaType, type PickedFile } from '../../platform/files';
import type { MediaFrom, MediaMode } from './handOver';
import { _MediaState } from './MediaState';
import { realClock, shortenedClock } from '../../platform/clock';
import { setPlatform } from '../../platform';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const EPS = new TextEncoder().encode('%!PS-Adobe-3.0 EPSF-3.0\n');

pagedListContract({
  name: 'media',
  make: () => {
    // The contract needs only the list, so the state gets no route and a picker that is never
    // asked.
    const s = new _MediaState(null, 'main', 'add', new FakeFilePicker());
    return { list: s.list, start: () => s.initState(), dispose: () => s.dispose() };
  },
  // Id and path are built from the index, so the rows differ from one another while the rest is
  // copied from the first fixture record.
  row: (i: number) => ({ ...fixtureMedia[0]!, id: String(9000 + i), relative_path: `uploads/media/${i}.jpg` }),
  failureText: 'somethingMSg',
  failureEnds: true,
});

let fx: Fixture;
let nav: AppNavigator;
let state: _MediaState;
let picker: FakeFilePicker;

/**
 * The screen is really pushed, so that a pick has something to close. The state is also kept in
 * the shared variable, where afterEach finds it for disposal.
 */
function open(from: MediaFrom = 'main', mode: MediaMode = 'add'): _MediaState {
  nav.push(screen('Media', () => null as never));
  state = new _MediaState(nav.top as Route, from, mode, picker);
  return state;
}

/**
 * A pick yields a list even when a single file is asked for, hence the array.
 */
const file = (name: string, bytes: Uint8Array): PickedFile[] => [{ name, blob: new Blob([bytes as BlobPart]) }];
const sentOffsets = () => fx.sent('get_media').map((f) => f.offset);
/**
 * Ends after a refused first page as well as after a filled one.
 */
const settled = () => until(() => !state.list.loading && !state.list.firstLoad);

beforeEach(async () => {
  fx = await signedIn();
  nav = new AppNavigator();
  nav.createRoot(screen('Form', () => null as never));
  picker = new FakeFilePicker();
  // These variables belong to the modules and outlive a test. Without the reset, a pick made in
  // one case would show up in the comparisons of the next.
  setAddProductImage({ productImage: '', productImageUrl: '' });
  setEditProductImage({ productImage: '', productImageUrl: '', productImageRelativePath: '' });
  setPromocodeImage({ promocodeImage: '', promocodeImageUrl: '' });
});
afterEach(async () => {
  state?.dispose();
  // Some tests shorten the timeouts for the whole platform, so the real clock is put back each
  // time.
  setPlatform({ clock: realClock });
  await fx.close();
});

describe('media library: the pick', () => {
  const json = {
    name: 'paneer.jpg',
    image: 'https://cdn.example/uploads/media/2024/paneer.jpg',
    sub_directory: 'uploads/media/2024/',
    relative_path: 'media/2024/paneer.jpg',
  };
  // The product forms get sub_directory joined with the name, "uploads/media/2024/" +
  // "paneer.jpg". The promo code form gets relative_path as it stands, which here lacks the
  // leading "uploads/".
  const store = 'uploads/media/2024/paneer.jpg';
  const url = json.image;

  it.each([
    ['main', 'add', { add: { productImage: store, productImageUrl: url }, edit: {}, promocode: {} }],
    ['main', 'edit', { add: {}, edit: { productImage: store, productImageUrl: url, productImageRelativePath: 'media/2024/paneer.jpg' }, promocode: {} }],
    ['promocode', 'add', { add: {}, edit: {}, promocode: { promocodeImage: 'media/2024/paneer.jpg', promocodeImageUrl: url } }],
  ] as const)('from "%s" with mode "%s" writes only that opener\'s variables, once, and closes the library only', (from, mode, written) => {
    open(from, mode);
    const record = MediaModel.fromJson(json);
    const seen: string[] = [];
    // autorun runs once at the start and again when one of the three paths changes. The two
    // entries expected below are that first run and the first pick.
    const stop = autorun(() => seen.push(addProductImage.productImage + editProductImage.productImage + promocodeImage.promocodeImage));
    state.pick(record);
    // A second tap after the library has closed must neither overwrite the variables nor pop the
    // form as well.
    state.pick(MediaModel.fromJson({ name: 'other.jpg', sub_directory: 'x/', relative_path: 'x/other.jpg' }));
    stop();
    // Gives every variable of a form the value '', and the row's written values are laid over
    // that. This way the untouched variables are compared too.
    const empty = (o: object) => Object.fromEntries(Object.keys(o).map((k) => [k, '']));
    expect({ ...addProductImage }).toEqual({ ...empty(addProductImage), ...written.add });
    expect({ ...editProductImage }).toEqual({ ...empty(editProductImage), ...written.edit });
    expect({ ...promocodeImage }).toEqual({ ...empty(promocodeImage), ...written.promocode });
    // An observer of the variables saw the pick (a form redraws whether or not it waited for the library).
    expect(seen).toHaveLength(2);
    expect(record.isSelected).toBe(true);
    expect(nav.names).toEqual(['Form']);
  });
});

describe('media library: pages', () => {
  it('a full first page lets a scroll ask for offset 10; a short page ends the paging', async () => {
    open().initState();
    await settled();
    expect(fx.sent('get_media')[0]).toEqual({ limit: '10', offset: '0', partner_id: '12' });
    expect(state.list.rows).toHaveLength(10);
    state._transactionscrollListener();
    // The second page brings 9 rows, fewer than the limit of 10, and that marks the end: 10 + 9 =
    // 19.
    await until(() => state.list.rows.length === 19);
    state._transactionscrollListener();
    // A request that must not happen gives no signal to wait for, so a wrong third one gets 50 ms
    // to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentOffsets()).toEqual(['0', '10']);
    expect(state.list.ended).toBe(true);
  });

  it('a first page with "error" true shows the message and the no-item view', async () => {
    fx.standin.db.media = [];
    open().initState();
    await settled();
    expect(state.list.refused).toBe(true);
    expect(lastMessage()).toBe('No media found');
  });

  it.each([
    ['a reply that is not JSON', { mode: 'badjson' as const }],
    ['no reply in time', { mode: 'hang' as const }],
    ['a server error', { mode: 'html500' as const }],
  ])('%s: "somethingMSg", the spinner ends and the paging with it', async (_what, fault) => {
    // Only the hanging reply needs the shorter limit; the other two faults answer by themselves.
    if (fault.mode === 'hang') setPlatform({ clock: shortenedClock({ request: 200 }) });
    fx.standin.faults.set('get_media', fault);
    open().initState();
    // Waits for the request first, because a loading flag that isn't up yet would let the next
    // wait pass too early.
    await until(() => fx.sent('get_media').length === 1);
    await until(() => !state.list.loading);
    expect(lastMessage()).toBe('somethingMSg');
    expect(state.list.ended).toBe(true);
  });

  it('offline: the no-internet view, nothing asked for', async () => {
    // Set before initState, so that the very first load already finds no connection.
    fx.connectivity.kinds = ['none'];
    open().initState();
    await until(() => !state.tpl.networkAvailable);
    expect(fx.sent('get_media')).toHaveLength(0);
  });
});

describe('media library: upload', () => {
  it.each([
    ['dish.png', PNG, 'image/png'],
    ['Dish.JPEG', JPEG, 'image/jpeg'],
    ['menu.eps', EPS, 'image/postscript'],
  ])('%s goes as one "documents[]" part of type %s; the list then starts again at offset 0', async (name, bytes, type) => {
    // The type is taken from the file name, and the case of the extension makes no difference:
    // "Dish.JPEG" gives image/jpeg.
    expect(uploadMediaType(name)).toBe(type);
    open().initState();
    await settled();
    // The fake picker hands out its queued answers one for each imageFromGallery call.
    picker.next.push(file(name, bytes));
    await state.imageFromGallery();
    expect(state.pickedFile?.name).toBe(name);
    // The picker is asked for application/postscript, while the .eps file itself goes out as
    // image/postscript.
    expect(picker.asked).toEqual([{ multiple: false, mediaTypes: ['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'application/postscript'] }]);
    await state.uploadMediaAPI();
    const [upload] = fx.standin.requests.filter((r) => r.name === 'upload_media');
    expect(upload!.fields).toEqual({ partner_id: '12' });
    expect(upload!.files).toEqual([{ field: 'documents[]', filename: name, type, size: bytes.length }]);
    expect(lastMessage()).toBe('Media uploaded successfully');
    // Waits for the reload that follows the upload. The new file then stands first, and the list
    // is back to one page of 10.
    await until(() => !state.list.loading && state.list.rows.length === 10);
    expect(sentOffsets()).toEqual(['0', '0']);
    expect(state.list.rows[0]!.name).toBe(name);
    expect(state.pickedFile).toBeNull();
  });

  it('a picked file of another type is refused with its name; a cancelled pick keeps the earlier file', async () => {
    open();
    // One answer for each of the three picks below, null being the cancel. The PDF carries the PNG
    // bytes, so its refusal rests on the name alone.
    picker.next.push(file('dish.png', PNG), file('notes.pdf', PNG), null);
    await state.imageFromGallery();
    await state.imageFromGallery();
    expect(lastMessage()).toBe('fileTypeNotAllowed: notes.pdf');
    await state.imageFromGallery();
    expect(state.pickedFile?.name).toBe('dish.png');
  });

  it('a refusal shows its message (UTF-8) and keeps the picked file; taps during an upload are ignored', async () => {
    open().initState();
    await settled();
    // The name passes the check made at the pick; it is the backend that finds the content doesn't
    // fit.
    picker.next.push(file('renamed.png', JPEG));
    await state.imageFromGallery();
    // Both calls start before either can finish, so the second one meets a running upload and
    // sends nothing.
    await Promise.all([state.uploadMediaAPI(), state.uploadMediaAPI()]);
    expect(fx.sent('upload_media')).toHaveLength(1);
    expect(lastMessage()).toBe('अमान्य फ़ाइल: the file is not the picture its name says');
    expect(state.pickedFile?.name).toBe('renamed.png');
    expect(state.uploading).toBe(false);
  });

  it('an upload without a reply ends with "somethingMSg" and keeps the file', async () => {
    // The upload has a time limit of its own, apart from the one for ordinary requests.
    setPlatform({ clock: shortenedClock({ upload: 200 }) });
    fx.standin.faults.set('upload_media', { mode: 'hang' });
    open().initState();
    await settled();
    picker.next.push(file('dish.png', PNG));
    await state.imageFromGallery();
    await state.uploadMediaAPI();
    expect(lastMessage()).toBe('somethingMSg');
    expect(state.uploading).toBe(false);
    expect(state.pickedFile?.name).toBe('dish.png');
  });

  it('an upload whose library is left before the reply is still stored and says so', async () => {
    open().initState();
    await settled();
    picker.next.push(file('dish.png', PNG));
    await state.imageFromGallery();
    await withHeldReplies(fx, async (proxy) => {
      const upload = state.uploadMediaAPI();
      // Leaving only after the upload is held makes sure that the state is disposed in the middle
      // of it.
      await until(() => proxy.held() === 1);
      state.route?.pop();
      state.dispose();
      proxy.release();
      await upload;
    });
    expect(lastMessage()).toBe('Media uploaded successfully');
    expect((fx.standin.db.media as { name: string }[])[0]!.name).toBe('dish.png');
  });

  it('the reload after an upload drops a page that was still on its way', async () => {
    open().initState();
    await settled();
    picker.next.push(file('dish.png', PNG));
    await state.imageFromGallery();
    await withHeldReplies(fx, async (proxy) => {
      // The held requests are numbered by arrival: 0 is the page at offset 10, 1 the upload and 2
      // the reload at offset 0. Releasing one doesn't lower the count, which is why the test waits
      // for 3 after letting the upload go.
      state._transactionscrollListener();
      await until(() => proxy.held() === 1);
      const upload = state.uploadMediaAPI();
      await until(() => proxy.held() === 2);
      proxy.release(1);
      await until(() => proxy.held() === 3);
      proxy.release(2);
      await upload;
      // The old page is let through last, when the reloaded list is already in place; this is the
      // reply that has to be dropped.
      proxy.release(0);
      await until(() => fx.sent('get_media').length === 3 && !state.list.loading);
      // Leaves time for a wrongly accepted page to change the rows before they are compared.
      await new Promise((r) => setTimeout(r, 50));
    });
    // (the stand-in logs each request when the proxy lets it through)
    expect(sentOffsets().sort()).toEqual(['0', '0', '10']);
    expect(state.list.rows.map((m) => m.name)).toEqual((fx.standin.db.media as { name: string }[]).slice(0, 10).map((m) => m.name));
    // One page of 10 has been counted since the reload; the dropped page must not move the offset
    // on.
    expect(state.list.offset).toBe(10);
  });
});
