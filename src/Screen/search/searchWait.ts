// The hand-over between the menu list and the search it opens.

/**
 * What the menu list waits on while a search is open: settled once, with the changed flag, when the last
 * search closes, once the switches and deletes it sent have landed. A retry's fresh search takes it over with
 * the flag, so the list still learns of a change.
 */
export class SearchWait {
  changed = false;
  private settle: (changed: boolean) => void = () => {};
  readonly result: Promise<boolean>;

  constructor() {
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  done(changed: boolean): void {
    this.settle(changed || this.changed);
  }
}
