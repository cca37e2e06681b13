// What registration and the profile share of the partner's form: the required texts and their messages, the
// document kinds and their extensions, the file parts, the restaurant types, the order-mode rule and the city list.
import type { FilePart } from '../../Helper/api_base_helper';
import { getTranslated } from '../../Localization/demo_localization';
import { IMAGE_EXTENSIONS, pickWithExtensions, uploadMediaType, type FilePicker, type PickedFile } from '../../platform/files';

/** Absent, empty or only blanks: a required text that is not there. */
export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}

/** The required texts by their request keys, in the order they are checked, with each one's own message. */
export const REQUIRED_TEXTS = [
  ['name', 'Please add name'],
  ['mobile', 'Please add mobile number'],
  ['email', 'Please add email id'],
  ['address', 'Please add Address'],
  ['partner_name', 'Please add Restaurant name'],
  ['tax_name', 'Please add tax name'],
  ['tax_number', 'Please add tax number'],
  ['cooking_time', 'Please add cooking time'],
  ['licence_name', 'Please add licence name'],
  ['licence_code', 'Please add licence code'],
] as const;
export type RequiredText = (typeof REQUIRED_TEXTS)[number][0];

/** The message of a required text, by its request key. */
export function requiredMessage(key: RequiredText): string {
  return REQUIRED_TEXTS.find(([k]) => k === key)![1];
}

/**
 * The first required text that is present but blank, in the checking order, as its message key. Absent texts
 * pass: a form that only sends what it holds leaves them as the backend keeps them.
 */
export function firstBlankPresent(texts: Partial<Record<RequiredText, string>>): string | undefined {
  return REQUIRED_TEXTS.find(([k]) => texts[k] !== undefined && isBlank(texts[k]))?.[1];
}

export const LICENCE_EXTENSIONS = ['jpg', 'jpeg', 'png'] as const;

/** 1 national identity card, 2 address proof, 3 store logo, 4 licence proofs. */
export type DocumentKind = 1 | 2 | 3 | 4;
export type SingleDocument = Exclude<DocumentKind, 4>;

/** The documents' rows in the order they are shown, with their label keys. */
export const DOCUMENT_ROWS: readonly [DocumentKind, string][] = [
  [4, 'LicenceProof'],
  [1, 'National Identity Card'],
  [2, 'Address Proof'],
  [3, 'Store Logo'],
];

export function extensionsOf(kind: DocumentKind): readonly string[] {
  return kind === 4 ? LICENCE_EXTENSIONS : IMAGE_EXTENSIONS;
}

/**
 * An "Upload" box: the file picker for one file of a document kind, or for several licence proofs. Yields the
 * picked files, nothing for a cancelled pick, or the text that refuses a file of another type.
 */
export async function pickDocumentFiles(picker: FilePicker, kind: DocumentKind): Promise<{ files: PickedFile[] } | { refused: string } | undefined> {
  const got = await pickWithExtensions(picker, extensionsOf(kind), kind === 4);
  if (got.kind === 'cancelled') return undefined;
  if (got.kind === 'refused') return { refused: `${getTranslated('fileTypeNotAllowed')}: ${got.name}` };
  return { files: got.files };
}

/** The picked documents of a form. */
export interface PickedDocuments {
  addressProof: PickedFile | undefined;
  nationalIdCard: PickedFile | undefined;
  storeLogo: PickedFile | undefined;
  licenceProofs: readonly PickedFile[];
}

function part(field: string, file: PickedFile): FilePart {
  return { field, file: new Blob([file.blob], { type: uploadMediaType(file.name) }), filename: file.name };
}

/** The file parts of "update_partner": the three documents, then one "licence_proof[]" per licence proof. */
export function documentParts(d: PickedDocuments): FilePart[] {
  const out: FilePart[] = [];
  if (d.addressProof) out.push(part('address_proof', d.addressProof));
  if (d.nationalIdCard) out.push(part('national_identity_card', d.nationalIdCard));
  if (d.storeLogo) out.push(part('profile', d.storeLogo));
  for (const f of d.licenceProofs) out.push(part('licence_proof[]', f));
  return out;
}

/** The restaurant types: the value sent as "type", its picture and its label key. */
export const RESTAURANT_TYPES = [
  { value: 1, picture: 'assets/images/svg/veg_icon.svg', key: 'Veg' },
  { value: 2, picture: 'assets/images/svg/non_veg_icon.svg', key: 'Non-Veg' },
  { value: 3, picture: 'assets/images/svg/veg_non_both.svg', key: 'Both' },
] as const;
export type RestaurantType = (typeof RESTAURANT_TYPES)[number]['value'];

/**
 * One order mode switched: "1" on, "0" off; undefined when it would switch off the only mode that is on
 * (the caller says "atLeastOneRequired").
 */
export function switchOrderMode(on: boolean, other: string): '1' | '0' | undefined {
  if (on) return '1';
  return other === '0' ? undefined : '0';
}
