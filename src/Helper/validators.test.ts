// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { mergeFragments } from '../../scripts/languages';
import { DemoLocalization } from '../Localization/demo_localization';
import {
  sortdescriptionvalidate,
  validateField,
  validateMob,
  validatePass,
  validateProduct,
  validateThisFieldRequered,
  validateUserName,
} from './validators';

/**
 * Lets a case name its validator as a string, which then serves both to find the function and to
 * title the test.
 */
const validators = {
  validatePass,
  validateMob,
  validateUserName,
  validateProduct,
  sortdescriptionvalidate,
  validateField,
  validateThisFieldRequered,
};

// With no language loaded every message is its key.
const cases: [keyof typeof validators, string, string | undefined][] = [
  ['validatePass', '', 'PWD_REQUIRED'],
  ['validatePass', '12345', 'PWD_LENGTH'],
  ['validatePass', '1', 'PWD_LENGTH'],
  ['validatePass', '123456', undefined],
  ['validatePass', '      ', undefined],
  ['validatePass', ' 1234', 'PWD_LENGTH'],
  ['validatePass', '😀😀😀', undefined],
  ['validateMob', '', 'MOB_REQUIRED'],
  ['validateMob', '98765432', 'VALID_MOB'],
  ['validateMob', '987654321', undefined],
  ['validateMob', 'abcdefghi', undefined],
  ['validateMob', '😀😀😀😀', 'VALID_MOB'],
  ['validateUserName', '', 'USER_REQUIRED'],
  ['validateUserName', 'a', 'USER_LENGTH'],
  ['validateUserName', 'ab', undefined],
  ['validateUserName', '😀', undefined],
  ['validateUserName', 'क', 'USER_LENGTH'],
  ['validateProduct', '', 'ProductNameRequired'],
  ['validateProduct', 'ab', 'VALID_PRO_NAME'],
  ['validateProduct', '😀', 'VALID_PRO_NAME'],
  ['validateProduct', 'abc', undefined],
  ['validateProduct', '  a', undefined],
  ['sortdescriptionvalidate', '', 'Sort Description is required'],
  ['sortdescriptionvalidate', 'abcd', 'minimam 5 character is required '],
  ['sortdescriptionvalidate', 'abcde', undefined],
  ['sortdescriptionvalidate', '😀😀a', undefined],
  ['validateField', '', 'FIELD_REQUIRED'],
  ['validateField', ' ', undefined],
  ['validateThisFieldRequered', '', 'This Field is Required!'],
  ['validateThisFieldRequered', ' ', undefined],
];

describe('validators', () => {
  // The reader is a static shared by all users of the class, so the original is kept here and put
  // back after each test.
  const reader = DemoLocalization.assetReader;
  afterEach(() => {
    DemoLocalization.assetReader = reader;
    // Drops the loaded language, so that messages are their bare keys again for whichever test
    // runs next.
    DemoLocalization.reset();
  });

  // The emoji rows pin down that length is counted in UTF-16 units. One emoji is two units, so
  // three make 6 and pass as a password, while four make 8 and fall short of the 9 a mobile number
  // needs. The single Devanagari letter is one unit and too short for a user name of 2.
  it.each(cases)('%s(%j) gives %j', (name, value, message) => {
    expect(validators[name](value)).toBe(message);
  });

  it('gives the message in the language in force', async () => {
    const tables = mergeFragments(fileURLToPath(new URL('../Localization/texts', import.meta.url)));
    // Hands over the Hindi table whatever asset is asked for, so the load needs no bundled file.
    DemoLocalization.assetReader = async () => JSON.stringify(tables.hi);
    await new DemoLocalization({ languageCode: 'hi', countryCode: 'IN' }).load();
    // The validator was built on import, before any language was loaded. A Hindi message here
    // shows that the key is translated at each call, not once at creation.
    expect(validatePass('123')).toBe('पासवर्ड कम से कम 6 अक्षरों का होना चाहिए');
    expect(sortdescriptionvalidate('')).toBe('संक्षिप्त विवरण आवश्यक है');
    expect(validateMob('987654321')).toBeUndefined();
  });
});
