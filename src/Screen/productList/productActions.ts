// The status switch and the delete of a menu item, shared by the menu list and the menu search; each screen
// says what follows an answer.
import { apiBaseHelper, postPlain } from '../../Helper/api_base_helper';
import { dialogAnimate } from '../../Helper/overlays';
import { isNetworkAvailable } from '../../Helper/session';
import { getDeleteProductApi, updateProductStatusAPI } from '../../Helper/string';
import { KeyedGuard, type ScreenTemplate } from '../../Helper/template';
import { readOnlyOk, sendWrite, timeOutSaysSomething } from '../../Helper/write';
import { getTranslated } from '../../Localization/demo_localization';
import { deleteDialog } from './DeleteDialog';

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
  /** The items whose status request is on its way: their switch ignores taps meanwhile. */
  readonly switching = new KeyedGuard();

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
    if (id === undefined) return;
    await this.switching.run(id, async () => {
      const online = await isNetworkAvailable();
      if (this.disposed) return;
      this.host.tpl.setNetworkAvailable(online);
      if (!online) return;
      await sendWrite(this.host.tpl, {
        // Only a reply with HTTP status 200 is read.
        post: async () => readOnlyOk(await postPlain(updateProductStatusAPI(), { product_id: id, status }, '120')),
        applied: () => this.host.statusAccepted(),
        message: timeOutSaysSomething,
      });
    });
  }

  /** The delete confirmation; "LOGOUTYES" closes it, then deletes. */
  async productDeletDialog(name: string | undefined, id: string | undefined): Promise<void> {
    const yes = await dialogAnimate<boolean>((close) => deleteDialog(name ?? '', close), { label: getTranslated('delete') });
    if (yes === true && !this.disposed) await this.delProductApi(id);
  }

  async delProductApi(id: string | undefined): Promise<void> {
    const online = await isNetworkAvailable();
    if (this.disposed) return;
    if (!online) {
      this.host.deleteOffline();
      return;
    }
    // An accepted delete refreshes the counts before its message shows; the list starts over after any reply.
    await sendWrite(this.host.tpl, {
      send: () => apiBaseHelper.postAPICall(getDeleteProductApi(), { product_id: id ?? '' }),
      applied: async () => {
        await this.dashboard();
        this.host.deleteAnswered(true);
      },
      landed: (answer) => {
        if (answer.kind === 'refused' && answer.reply.error === true) this.host.deleteAnswered(false);
      },
    });
  }
}
