import { getPrefrence } from './session';

export class ApiUtils {
  /** The one request header: the bearer token, or the text null while none is stored. */
  static async getHeaders(): Promise<Record<string, string>> {
    const token = await getPrefrence('token');
    return { Authorization: `Bearer ${token ?? 'null'}` };
  }
}
