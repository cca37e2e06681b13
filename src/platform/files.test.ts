/*
 * Tests pickWithExtensions and uploadMediaType without a device: FakeFilePicker records the
 * options it was asked with and hands back queued files, so both the filter sent out and the
 * verdict on the returned names can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, fakeFile } from './device_fakes';
import { pickWithExtensions, uploadMediaType } from './files';

const DOCS = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'eps'];

describe('picking documents', () => {
  it('asks the picker for the media types of the extensions', async () => {
    const picker = new FakeFilePicker();
    await pickWithExtensions(picker, DOCS, false);
    // Six extensions give five types, because jpg and jpeg both map to image/jpeg and duplicates
    // are dropped.
    expect(picker.asked).toEqual([
      { multiple: false, mediaTypes: ['image/jpeg', 'image/png', 'image/gif', 'image/bmp', 'application/postscript'] },
    ]);
  });

  it.each([
    ['a cancelled pick', null, false, { kind: 'cancelled' }],
    ['an upper-case extension', [fakeFile('LOGO.PNG')], false, { kind: 'picked' }],
    ['a pdf', [fakeFile('licence.pdf')], false, { kind: 'refused', name: 'licence.pdf' }],
    ['a name without extension', [fakeFile('photo')], false, { kind: 'refused', name: 'photo' }],
    ['one wrong file among several', [fakeFile('a.jpg'), fakeFile('b.gif')], true, { kind: 'refused', name: 'b.gif' }],
  ] as const)('%s', async (_, files, multiple, outcome) => {
    const picker = new FakeFilePicker();
    // The spread copies the table's readonly tuple into the mutable array the queue needs.
    picker.next = [files ? [...files] : null];
    // The row with several files needs the shorter list: DOCS contains gif, so b.gif would be
    // accepted.
    const got = await pickWithExtensions(picker, multiple ? ['jpg', 'jpeg', 'png'] : DOCS, multiple);
    expect(got).toMatchObject(outcome);
  });

  it('keeps several files in the picker\'s order', async () => {
    const picker = new FakeFilePicker();
    picker.next = [[fakeFile('b.png'), fakeFile('a.JPG'), fakeFile('c.jpeg')]];
    const got = await pickWithExtensions(picker, ['jpg', 'jpeg', 'png'], true);
    expect(got.kind === 'picked' && got.files.map((f) => f.name)).toEqual(['b.png', 'a.JPG', 'c.jpeg']);
  });

  // For eps the upload type differs from the application/postscript the picker is asked for.
  it.each([
    ['a.jpg', 'image/jpeg'],
    ['a.JPEG', 'image/jpeg'],
    ['a.png', 'image/png'],
    ['a.gif', 'image/gif'],
    ['a.bmp', 'image/bmp'],
    ['a.eps', 'image/postscript'],
  ])('%s goes out as %s', (name, type) => {
    expect(uploadMediaType(name)).toBe(type);
  });
});
