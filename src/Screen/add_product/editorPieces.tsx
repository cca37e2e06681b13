// What the editor's sections share over the form pieces: the required-field label, a text field bound to a
// field of the form, a choice among fixed values, the stock status box and a list's loading line.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChoiceBox, FormField, ListUnavailable, openChoiceDialog, type FormFieldProps } from '../../Helper/FormPieces';
import { getTranslated as t } from '../../Localization/demo_localization';
import type { ProductFormData } from './productForm';
import type { ListStatus, ProductEditorState } from './ProductEditorState';

export type S = ProductEditorState;

/** The form's text values: the keys of the form data that hold text. */
export type TextKey = NonNullable<{ [K in keyof ProductFormData]-?: ProductFormData[K] extends string | undefined ? K : never }[keyof ProductFormData]>;

/** A label; on the add form a required one carries a red " *", on the edit form some carry a plain one. */
export function Label({ s, text, required, plainMark, after = '' }: { s: S; text: string; required?: boolean; plainMark?: boolean; after?: string }) {
  const mark = required && s.twin === 'add' ? <b className="editor-required"> *</b> : plainMark && s.twin === 'edit' ? ' *' : '';
  return (
    <span className="editor-label">
      {t(text)}
      {after}
      {mark}
    </span>
  );
}

/** A text field writing one text value of the form at every change. */
export const EditorField = observer(function EditorField(
  p: { s: S; field: TextKey } & Omit<FormFieldProps, 'name' | 'value' | 'onChange'>,
) {
  const { s, field, ...rest } = p;
  return <FormField {...rest} name={field} value={() => (s.f[field] as string | undefined) ?? ''} onChange={(text) => s.set(field, text as never)} />;
});

/** The choice dialog over rows of [text key, value]; no title for null. */
export function choose<T extends string>(title: string | null, rows: readonly [string, T][]): Promise<T | undefined> {
  return openChoiceDialog(
    rows.map(([key, value]) => ({ value, label: t(key) })),
    { title: title === null ? null : t(title) },
  );
}

/** A stock status box ("In Stock" / "Out Of Stock") whose dialog is titled "Select Type". */
export function StockStatusBox({ name, value, onChoose }: { name: string; value: string; onChoose: (status: '1' | '0') => void }) {
  const open = async () => {
    const picked = await choose('Select Type', [['In Stock', '1'], ['Out Of Stock', '0']]);
    if (picked !== undefined) onChoose(picked);
  };
  return <ChoiceBox name={name} label={t('Stock Status :')} shown={t(value === '1' ? 'In Stock' : 'Out Of Stock')} onOpen={() => void open()} />;
}

/** What a picker shows of its list while it is on its way or could not be loaded; nothing once it came in. */
export function ListState({ status, onRetry, failed }: { status: ListStatus; onRetry: () => void; failed?: string }): ReactNode {
  if (status === 'failed') return <ListUnavailable text={failed} onRetry={onRetry} />;
  if (status === 'loading') return <div className="grey editor-list-loading">{t('LOADING_LBL')}</div>;
  return null;
}
