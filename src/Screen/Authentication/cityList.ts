// The backend's cities for the partner's city row, as registration and the profile list them: one request
// ("get_cities"), the search by lower-cased name, and a list that could not be had asked again at the next opening.
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { postPlain } from '../../Helper/api_base_helper';
import { ask, failureText, isTimeOut, type Answer } from '../../Helper/reply';
import { getCitiesApi } from '../../Helper/string';
import { getTranslated } from '../../Localization/demo_localization';
import { CityModel } from '../../Model/CityModel/city_model';
import { readData } from '../../Model/reader';

/** What a failed city load says: a refusal its message, a lost connection the client's text, anything else "somethingMSg". */
function cityFailureText(a: Answer<unknown>): string {
  return a.kind === 'refused' || (a.kind === 'failed' && !isTimeOut(a.failure)) ? failureText(a) : getTranslated('somethingMSg');
}

export class CityList {
  /** Every city of the reply, in reply order. */
  all: CityModel[] = [];
  /** The cities whose lower-cased name holds the search text (the text itself as typed). */
  shown: CityModel[] = [];
  loading = true;
  /** The last load got no answer of the backend's (no reply, time-out, unreadable): the next opening asks again. */
  wanted = false;
  /** Kept while the screen lives, so the picker reopens as it was left. */
  searchText = '';

  constructor(
    private readonly owner: { readonly disposed: boolean },
    private readonly say: (message: string) => void,
  ) {
    makeAutoObservable<CityList, 'owner' | 'say'>(this, { owner: false, say: false, all: observableShallow, shown: observableShallow }, { autoBind: true });
  }

  async load(): Promise<void> {
    this.loading = true;
    this.wanted = false;
    const a = await ask(
      async () => (await postPlain(getCitiesApi(), {}, null)).json,
      (env) => readData(env.json, CityModel.fromJson),
    );
    if (this.owner.disposed) return;
    if (a.kind !== 'done') this.say(cityFailureText(a));
    runInAction(() => {
      if (a.kind === 'done') {
        this.all = a.value;
        this.search(this.searchText);
      }
      this.loading = false;
      // A refusal is the backend's answer; anything else is asked again.
      this.wanted = a.kind !== 'done' && a.kind !== 'refused';
    });
  }

  /** The picker opens: cities that could not be had are asked for again. */
  opened(): void {
    if (this.wanted && !this.loading) void this.load();
  }

  search(text: string): void {
    this.searchText = text;
    const q = text.toLowerCase();
    this.shown = this.all.filter((c) => (c.name ?? '').toLowerCase().includes(q));
  }
}
