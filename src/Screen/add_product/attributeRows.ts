// The Attributes tab's rows: adding a row, choosing its attribute, ticking it, picking its values. The form's
// state holds one of these; "Save Attribute" reads it through the `AttributeRows` view.
import { makeAutoObservable, observable } from 'mobx';
import type { AttributeModel, AttributeValueModel } from '../../Model/AttributeModel/attribute_model';
import type { LoadedRows } from './variantLoad';
import { attributeNamed, type AttributeRows, type Twin } from './variants';

export class AttributeRowsModel implements AttributeRows {
  attrController: string[] = [];
  variationBoolList: boolean[] = [];
  /** Attribute id to its picked values; the lists are changed in place by the value chips. */
  selectedAttributeValues = observable.map<string, AttributeValueModel[]>(new Map(), { deep: true });
  /** Ids of every attribute chosen in any row, never shortened. */
  chosenAttributeIds: number[] = [];
  filledAttributeRows = 0;

  constructor() {
    makeAutoObservable(this);
  }

  /** Once the restaurant's attributes arrive: an empty picked list under each id that has none yet. */
  setAttributes(attributesList: readonly AttributeModel[]): void {
    for (const a of attributesList) if (a.id !== undefined && !this.selectedAttributeValues.has(a.id)) this.selectedAttributeValues.set(a.id, []);
  }

  /** The loaded rows' values, when the lists they need came in after loading: only where nothing is picked yet. */
  fillPicked(loaded: ReadonlyMap<string, AttributeValueModel[]>): void {
    for (const [id, values] of loaded) {
      const picked = this.selectedAttributeValues.get(id);
      if (picked === undefined || picked.length === 0) this.selectedAttributeValues.set(id, values);
    }
  }

  /** The edit form's loaded rows. */
  load(rows: LoadedRows): void {
    this.attrController = [...rows.attrController];
    this.variationBoolList = [...rows.variationBoolList];
    for (const [id, values] of rows.selectedAttributeValues) this.selectedAttributeValues.set(id, values);
    this.filledAttributeRows = rows.filledAttributeRows;
  }

  /** "Add Attribute": a new row, or the message when the last row has no attribute chosen yet. */
  addAttribute(): 'fill the box then add another' | undefined {
    if (this.filledAttributeRows !== this.attrController.length) return 'fill the box then add another';
    this.attrController.push('');
    this.variationBoolList.push(false);
    return undefined;
  }

  /**
   * Choosing an attribute for a row: the row names it even when it was chosen before ("Already inserted..").
   * The add form's picker closes in every case, the edit form's stays open after that message.
   */
  chooseAttribute(row: number, attribute: AttributeModel, twin: Twin): { message?: 'Already inserted..'; close: boolean } {
    this.attrController[row] = attribute.name ?? '';
    this.filledAttributeRows = row + 1;
    const id = Number.parseInt(attribute.id ?? '', 10);
    if (this.chosenAttributeIds.includes(id)) return { message: 'Already inserted..', close: twin === 'add' };
    this.chosenAttributeIds.push(id);
    return { close: true };
  }

  tick(row: number, on: boolean): void {
    this.variationBoolList[row] = on;
  }

  /** The row's picked-value list, or undefined when the row names no attribute (its values box does nothing). */
  pickedOf(row: number, attributesList: readonly AttributeModel[]): AttributeValueModel[] | undefined {
    const id = attributeNamed(attributesList, this.attrController[row])?.id;
    return id === undefined ? undefined : this.selectedAttributeValues.get(id);
  }

  /** The values the row's picker offers: its attribute's, in list order. */
  offeredFor(row: number, attributesList: readonly AttributeModel[], attributesValueList: readonly AttributeValueModel[]): AttributeValueModel[] {
    const id = attributeNamed(attributesList, this.attrController[row])?.id;
    return id === undefined ? [] : attributesValueList.filter((v) => v.attribute_id === id);
  }

  /** A value chip's tap: picked appends the record, unpicked removes every occurrence of it. */
  setPicked(picked: AttributeValueModel[], value: AttributeValueModel, on: boolean): void {
    if (on) picked.push(value);
    else for (let i = picked.length - 1; i >= 0; i--) if (picked[i] === value) picked.splice(i, 1);
  }
}

/** A chip's first look: selected when the list holds this very record and the value is active. */
export function chipSelected(picked: readonly AttributeValueModel[], value: AttributeValueModel): boolean {
  return picked.includes(value) && value.status === '1';
}
