// The request fields of "add_attributes" and "edit_attributes". The backend joins value ids and texts by ",",
// so a typed value holding a "," is refused: it would arrive as two values.

export const VALUE_SEPARATOR = ',';

export function hasSeparator(text: string): boolean {
  return text.includes(VALUE_SEPARATOR);
}

/** "attribute_values" of "add_attributes": one {"value": text} per value field, in order, without blanks. */
export function attributeValuesJson(texts: readonly string[]): string {
  return JSON.stringify(texts.map((value) => ({ value })));
}

export interface ShownValue {
  id: string;
  value: string;
}

/**
 * "attribute_value_ids" and "value_name" of "edit_attributes": the shown values' ids and texts joined by ",",
 * and the new value as id "0" after them. Null when there is neither a shown value nor a new one.
 */
export function editedValues(
  values: readonly ShownValue[],
  newValue: string | undefined,
): { attribute_value_ids: string; value_name: string } | null {
  const ids = values.map((v) => v.id);
  const texts = values.map((v) => v.value);
  if (newValue !== undefined) {
    ids.push('0');
    texts.push(newValue);
  }
  if (ids.length === 0) return null;
  return { attribute_value_ids: ids.join(VALUE_SEPARATOR), value_name: texts.join(VALUE_SEPARATOR) };
}
