// The policy page's state: one settings load per opening, the three texts, its own message bar.
import { makeAutoObservable } from 'mobx';
import { ApiBaseHelper } from '../../Helper/api_base_helper';
import { MessageArea } from '../../Helper/messageBar';
import { ask, failureText, textOf } from '../../Helper/reply';
import type { ScreenState } from '../../Helper/screenState';
import { isNetworkAvailable } from '../../Helper/session';
import { getSettingsApi } from '../../Helper/string';

function first(data: unknown, key: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const list = (data as Record<string, unknown>)[key];
  return Array.isArray(list) ? textOf(list[0]) : undefined;
}

export class _PolicyState implements ScreenState {
  loading = true;
  /** The load failed (thrown, no reply, unreadable): "somethingMSg" with a retry instead of a spinner for ever. */
  failed = false;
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
    this.set({ loading: true, failed: false, networkAvailable: true });
    const a = await ask(() => this.api.postAPICall(getSettingsApi(), {}));
    if (this.disposed) return;
    switch (a.kind) {
      case 'done':
        return this.set({
          loading: false,
          contactUs: first(a.reply.data, 'contact_us'),
          termsConditions: first(a.reply.data, 'terms_conditions'),
          privacyPolicy: first(a.reply.data, 'privacy_policy'),
        });
      case 'refused':
        this.setSnackbar(a.reply.message ?? '');
        return this.set({ loading: false });
      case 'failed':
        this.setSnackbar(failureText(a));
        return this.set({ loading: false, failed: true });
      default:
        return this.set({ loading: false, failed: true });
    }
  }

  /** The retry of a failed load. */
  retry(): Promise<void> {
    return this.getSettings();
  }

  private set(values: Partial<Pick<_PolicyState, 'loading' | 'failed' | 'networkAvailable' | 'contactUs' | 'termsConditions' | 'privacyPolicy'>>): void {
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
