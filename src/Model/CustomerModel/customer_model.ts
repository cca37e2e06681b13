// A customer of the restaurant ("get_customers").
import { JsonReader } from '../reader';

export class Customer {
  id?: string;
  name?: string;
  mobile?: string;
  email?: string;
  balance?: string;
  city?: string;
  image?: string;
  area?: string;
  street?: string;
  status?: string;
  /** "dd-MM-yyyy", or "" when the reply has no date. */
  date = '';

  static fromJson(json: unknown, path = 'customer'): Customer {
    const r = JsonReader.of(json, path);
    const c = r.textsInto(new Customer(), ['id', 'name', 'mobile', 'email', 'balance', 'city', 'image', 'area', 'street', 'status']);
    c.date = r.shownDate('date', { absent: 'empty', emptyText: 'fail' });
    return c;
  }
}
