// A tag: in "get_tags" records "id" is the tag's id, in "get_product_tags" records "tag_id" names the linked tag.
import { JsonReader } from '../reader';

export class TagsModel {
  id?: string;
  title?: string;
  tag_id?: string;

  static fromJson(json: unknown, path = 'tag'): TagsModel {
    return JsonReader.of(json, path).textsInto(new TagsModel(), ['id', 'title', 'tag_id']);
  }
}
