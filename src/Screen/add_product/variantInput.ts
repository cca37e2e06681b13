// What the price and stock inputs of the variants keep of what is typed or pasted.

/** Stock: digits only (its values are joined by "," in the request). */
export function stockInput(text: string): string {
  return text.replace(/\D/g, '');
}

/** Price: an amount, digits with at most one "." and two decimals after it. */
export function priceInput(text: string): string {
  const kept = text.replace(/[^\d.]/g, '');
  const dot = kept.indexOf('.');
  if (dot < 0) return kept;
  return kept.slice(0, dot + 1) + kept.slice(dot + 1).replaceAll('.', '').slice(0, 2);
}
