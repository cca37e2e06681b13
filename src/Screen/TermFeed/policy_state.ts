// The policy page's state: one settings load per opening, the three texts, its own message bar.
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { isNetworkAvailable } from '../../Helper/session';
import { getSettingsApi } from '../../Helper/string';
import { MessageArea } from '../../Helper/widgets';

function textForm(v: unknown): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

function first(data: unknown, key: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as Record<string, unknown>)[key];
  return Array.isArray(list) ? textForm(list[0]) : undefined;
}

export class _PolicyState {
  loading = true;
  networkAvailable = true;
  contactUs: string | undefined = undefined;
  termsConditions: string | undefined = undefined;
  privacyPolicy: string | undefined = undefined;
  disposed = false;
  readonly api = new ApiBaseHelper();
  readonly messageArea = new MessageArea();

  /** `type`: 1 the contact page, 2 the terms, 3 the privacy policy. */
  constructor(readonly type: number) {
    makeAutoObservable(this, { api: false, messageArea: false, type: false }, { autoBind: true });
  }

  initState(): void {
    void this.getSettings();
  }

  /** The page's own (white) message bar. */
  setSnackbar(msg: string): void {
    if (!this.disposed) this.messageArea.show(msg);
  }

  async getSettings(): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (!online) return this.set({ loading: false, networkAvailable: false });
    try {
      const res = await this.api.postAPICall(getSettingsApi(), {});
      if (this.disposed || !res) return;
      if (res.error === true) this.setSnackbar(textForm(res.message) ?? '');
      else {
        this.set({
          contactUs: first(res.data, 'contact_us'),
          termsConditions: first(res.data, 'terms_conditions'),
          privacyPolicy: first(res.data, 'privacy_policy'),
        });
      }
      this.set({ loading: false });
    } catch (e) {
      // The spinner stays: the message tells the partner, who can go back.
      this.setSnackbar(String(e));
    }
  }

  private set(values: Partial<Pick<_PolicyState, 'loading' | 'networkAvailable' | 'contactUs' | 'termsConditions' | 'privacyPolicy'>>): void {
    Object.assign(this, values);
  }

  /** The chosen text; empty for an absent text or another type. */
  get html(): string {
    if (this.type === 1) return this.contactUs ?? '';
    if (this.type === 2) return this.termsConditions ?? '';
    if (this.type === 3) return this.privacyPolicy ?? '';
    return '';
  }

  dispose(): void {
    this.disposed = true;
  }
}
