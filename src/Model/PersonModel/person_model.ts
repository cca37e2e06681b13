// A rider an order can be given to ("get_riders").
import { JsonReader } from '../reader';

export class PersonModel {
  id?: string;
  name?: string;
  mobile?: string;

  static fromJson(json: unknown, path = 'rider'): PersonModel {
    return JsonReader.of(json, path).textsInto(new PersonModel(), ['id', 'name', 'mobile']);
  }
}
