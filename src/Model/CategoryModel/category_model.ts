// A menu category ("get_categories"); the child categories nested under "children" are not kept.
import { JsonReader } from '../reader';

export class CategoryModel {
  id?: string;
  name?: string;

  static fromJson(json: unknown, path = 'category'): CategoryModel {
    return JsonReader.of(json, path).textsInto(new CategoryModel(), ['id', 'name']);
  }
}
