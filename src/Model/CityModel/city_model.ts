// A city a restaurant can be in ("get_cities").
import { JsonReader } from '../reader';

export class CityModel {
  id?: string;
  name?: string;

  static fromJson(json: unknown, path = 'city'): CityModel {
    return JsonReader.of(json, path).textsInto(new CityModel(), ['id', 'name']);
  }
}
