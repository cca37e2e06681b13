// The shared form-field checks: each takes the field's text and gives the message to show, or undefined.
// Lengths count UTF-16 code units as typed; nothing is trimmed and the characters themselves are not looked at.
import { getTranslated } from '../Localization/demo_localization';

function lengthCheck(emptyKey: string, shortKey: string, min: number): (value: string) => string | undefined {
  return (value) => {
    if (value.length === 0) return getTranslated(emptyKey);
    return value.length >= min ? undefined : getTranslated(shortKey);
  };
}

function requiredCheck(emptyKey: string): (value: string) => string | undefined {
  return (value) => (value.length === 0 ? getTranslated(emptyKey) : undefined);
}

export const validatePass = lengthCheck('PWD_REQUIRED', 'PWD_LENGTH', 6);
export const validateMob = lengthCheck('MOB_REQUIRED', 'VALID_MOB', 9);
export const validateUserName = lengthCheck('USER_REQUIRED', 'USER_LENGTH', 2);
export const validateProduct = lengthCheck('ProductNameRequired', 'VALID_PRO_NAME', 3);
export const sortdescriptionvalidate = lengthCheck('Sort Description is required', 'minimam 5 character is required ', 5);
export const validateField = requiredCheck('FIELD_REQUIRED');
export const validateThisFieldRequered = requiredCheck('This Field is Required!');
