// Style rules made while the app runs, one per distinct look, for small pieces drawn many times (list cards):
// each copy carries a class, where an inline style would be parsed and set again on every copy.

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

/**
 * The class of the look `key`: made the first time, with the declarations `rules` gives for its selector
 * (one rule per entry of the map, keyed by the selector's ending, '' for the class itself).
 */
export function ruleClass(prefix: string, key: string, rules: () => Record<string, string>): string {
  const known = classes.get(`${prefix}\n${key}`);
  if (known) return known;
  const name = `${prefix}-${classes.size + 1}`;
  classes.set(`${prefix}\n${key}`, name);
  if (typeof document !== 'undefined') {
    if (!sheet) {
      const el = document.createElement('style');
      el.dataset.ruleClasses = '';
      document.head.appendChild(el);
      sheet = el.sheet;
    }
    for (const [ending, body] of Object.entries(rules())) sheet?.insertRule(`.${name}${ending}{${body}}`, sheet.cssRules.length);
  }
  return name;
}
