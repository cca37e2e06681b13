// The restaurant's attributes ("get_attributes") and their values ("get_attribute_values").
// Two records are equal only when they are the same object: lists of picked values compare by identity.
import { JsonReader } from '../reader';

export class AttributeModel {
  id?: string;
  name?: string;
  attribute_set_id?: string;
  /** "1" active, "0" inactive. */
  status?: string;

  static fromJson(json: unknown, path = 'attribute'): AttributeModel {
    return JsonReader.of(json, path).textsInto(new AttributeModel(), ['id', 'name', 'attribute_set_id', 'status']);
  }
}

export class AttributeValueModel {
  id?: string;
  value?: string;
  /** The attribute it belongs to. */
  attribute_id?: string;
  /** "1" active, "0" inactive. */
  status?: string;

  static fromJson(json: unknown, path = 'attribute_value'): AttributeValueModel {
    return JsonReader.of(json, path).textsInto(new AttributeValueModel(), ['id', 'value', 'attribute_id', 'status']);
  }
}

/** An attribute set; the editor keeps a list of them that nothing fills. */
export class AttributeSetModel {}
