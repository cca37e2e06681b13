// The status switch and the delete of a menu item, shared by the menu list and the menu search; each screen
// says what follows an answer.
import { observable, runInAction } from 'mobx';
import { apiBaseHelper, FetchDataException, postPlain, TIMED_OUT } from '../../Helper/api_base_helper';
import { logger } from '../../Helper/logger';
import { ask, readEnvelope } from '../../Helper/reply';
import { confirmDelete } from '../../Helper/confirmDialog';
import { setsnackbar } from '../../Helper/overlays';
import { isNetworkAvailable } from '../../Helper/session';
import { getDeleteProductApi, updateProductStatusAPI } from '../../Helper/string';
import type { ScreenTemplate } from '../../Helper/template';
import { getTranslated } from '../../Localization/demo_localization';

/** Reloads the dashboard's counters, when there is a dashboard. */
export async function refreshDashboard(): Promise<void> {
  const { Home } = await import('../home/Home');
  void Home.globalKey.current?.getStatics();
}

/** What a screen does with the answers. */
export interface ProductActionsHost {
  readonly tpl: ScreenTemplate;
  /** The backend accepted a new status. */
  statusAccepted(): void;
  /** The backend answered a delete; `accepted` when "error" was false. */
  deleteAnswered(accepted: boolean): void;
  /** A delete found no connection. */
  deleteOffline(): void;
}

export class ProductActions {
  /** Ids of the items whose status request is on its way: their switch ignores taps meanwhile. */
  readonly switching = observable.set<string>();

  constructor(
    private readonly host: ProductActionsHost,
    private readonly dashboard: () => Promise<void> = refreshDashboard,
  ) {}

  private get disposed(): boolean {
    return this.host.tpl.disposed;
  }

  /**
   * Asks for a new status. The switch shows the item's status, so it moves only with the reloaded list; a
   * tap while the item's request runs is ignored.
   */
  async updateProductStatus(id: string | undefined, status: string): Promise<void> {
    if (id === undefined || this.switching.has(id)) return;
    runInAction(() => this.switching.add(id));
    try {
      const online = await isNetworkAvailable();
      if (this.disposed) return;
      this.host.tpl.setNetworkAvailable(online);
      if (!online) return;
      const reply = await postPlain(updateProductStatusAPI(), { product_id: id, status }, '120');
      // After a re-login the screen is gone; its message still goes to the app's message bar.
      if (this.disposed && !reply.reLoggedIn) return;
      if (reply.status !== 200 || !reply.json) return;
      const env = readEnvelope(reply.json);
      if (env.error === undefined) return;
      if (env.message !== undefined) setsnackbar(env.message);
      if (!env.error) this.host.statusAccepted();
    } catch (e) {
      logger.print(`error:${String(e)}`);
      const timedOut = e instanceof FetchDataException && e._message === TIMED_OUT;
      if (timedOut && !this.disposed) setsnackbar(getTranslated('somethingMSg'));
    } finally {
      runInAction(() => this.switching.delete(id));
    }
  }

  /** The delete confirmation; "LOGOUTYES" closes it, then deletes. */
  async productDeletDialog(name: string | undefined, id: string | undefined): Promise<void> {
    const question = `${getTranslated('sure')} "  ${name ?? ''} " ${getTranslated('PRODUCT')}`;
    const yes = await confirmDelete({ question, testId: 'product-delete-dialog' });
    if (yes && !this.disposed) await this.delProductApi(id);
  }

  async delProductApi(id: string | undefined): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (!online) {
      this.host.deleteOffline();
      return;
    }
    const answer = await ask(() => apiBaseHelper.postAPICall(getDeleteProductApi(), { product_id: id ?? '' }));
    // A thrown failure, and no reply from the client, leave the list as it was.
    if ((answer.kind !== 'done' && answer.kind !== 'refused') || this.disposed) return;
    const accepted = answer.reply.error === false;
    if (accepted) await this.dashboard();
    if (this.disposed) return;
    if (answer.reply.message !== undefined) setsnackbar(answer.reply.message);
    this.host.deleteAnswered(accepted);
  }
}
