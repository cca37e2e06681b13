// The menu item form both editor screens show. Each row is its own observer, so a keystroke redraws one row.
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonToggle } from '../../Helper/ionicLazy';
import { caretDown, closeCircle } from 'ionicons/icons';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { VirtualRows } from '../../Helper/VirtualRows';
import { AppBtn, SimBtn } from '../../Helper/AppBtn';
import { dialogAnimate, setsnackbar } from '../../Helper/overlays';
import { PickerSheet } from '../../Helper/pickers';
import { sessionValues } from '../../Helper/session';
import { TextArea, TextInput } from '../../Helper/TextInput';
import { shimmer } from '../../Helper/widgets';
import { getTranslated as t } from '../../Localization/demo_localization';
import { navigatorKey } from '../../Helper/navigator';
import { to } from '../screenNames';
import { amountOnly, digitsOnly, shownTime, SIMPLE, VARIABLE, type ProductFormData } from './productForm';
import type { ProductEditorState } from './ProductEditorState';
import type { Product_Varient } from '../../Model/ProductModel/product';
import './editor.css';

type S = ProductEditorState;
type TextKey = NonNullable<{ [K in keyof ProductFormData]-?: ProductFormData[K] extends string | undefined ? K : never }[keyof ProductFormData]>;

/** A label; on the add form a required one carries a red " *". */
function Label({ s, text, required, plainMark, after = '' }: { s: S; text: string; required?: boolean; plainMark?: boolean; after?: string }) {
  const mark = required && s.twin === 'add' ? <b className="editor-required"> *</b> : plainMark && s.twin === 'edit' ? ' *' : '';
  return (
    <span className="editor-label">
      {t(text)}
      {after}
      {mark}
    </span>
  );
}

const TextField = observer(function TextField(p: {
  s: S;
  field: TextKey;
  label: string;
  filter?: (text: string) => string;
  numeric?: boolean;
  hint?: string;
  multiline?: boolean;
  error?: string;
}) {
  const common = {
    'aria-label': p.label,
    value: () => (p.s.f[p.field] as string | undefined) ?? '',
    onText: (text: string) => p.s.set(p.field, (p.filter ? p.filter(text) : text) as never),
    placeholder: p.hint,
    className: 'editor-input',
    'data-field': p.field,
  };
  return (
    <>
      {p.multiline ? <TextArea {...common} /> : <TextInput {...common} inputMode={p.numeric ? 'decimal' : 'text'} enterKeyHint="next" />}
      {p.error && <div className="editor-error">{p.error}</div>}
    </>
  );
});

/** A bordered choice box with a drop-down arrow. */
function ChoiceBox({ text, label, onTap }: { text: ReactNode; label: string; onTap: () => void }) {
  return (
    <button type="button" className="editor-choice" onClick={onTap}>
      {/* What the box chooses, for screen readers, ahead of its visible value. */}
      <span className="editor-hidden">{label} </span>
      <span>{text}</span>
      <IonIcon icon={caretDown} aria-hidden="true" className="brand" />
    </button>
  );
}

/** A dialog of full-width rows under an optional title; settles with the chosen row's value. */
function choose<T extends string>(title: string | null, rows: [string, T][]): Promise<T | undefined> {
  return dialogAnimate<T>(
    (close) => (
      <div className="editor-dialog">
        {title && <div className="editor-dialog-title">{t(title)}</div>}
        {title && <div className="divider" />}
        {rows.map(([key, value]) => (
          <button key={value} type="button" className="editor-dialog-row" onClick={() => close(value)}>
            {t(key)}
          </button>
        ))}
      </div>
    ),
    { label: title ? t(title) : undefined },
  );
}

const BasicDetails = observer(function BasicDetails({ s }: { s: S }) {
  const e = s.fieldErrors;
  return (
    <section className="editor-section" data-section="basic">
      <Label s={s} text="Name" required plainMark />
      <TextField s={s} field="productName" label={t('Name')} hint={t('PRODUCTHINT_TXT')} error={e.name} />
      <Label s={s} text="ShortDescription" required />
      <TextField s={s} field="shortDescriptionValue" label={t('ShortDescription')} hint={t('Add Sort Detail of Product ...!')} multiline error={e.shortDescription} />
      {sessionValues.restaurantFoodType === 'both' && <IndicatorField s={s} />}
      <div className="editor-row">
        <Label s={s} text="Total Allowed Quantity" after=" :" />
        <TextField s={s} field="totalAllowedQuantityValue" label={t('Total Allowed Quantity')} filter={digitsOnly} numeric />
      </div>
      <div className="editor-row">
        <Label s={s} text="Minimum Order Quantity" after=" :" required />
        <TextField s={s} field="minimumOrderQuantityValue" label={t('Minimum Order Quantity')} filter={digitsOnly} numeric error={e.minimumOrderQuantity} />
      </div>
      <div className="editor-row">
        <span>
          <Label s={s} text="Calories" after=" :" />
          <small className="grey editor-note">{t('(1 kilocalorie (kcal) = 1000 calories (cal))')}</small>
        </span>
        <TextField s={s} field="calories" label={t('Calories')} numeric={s.twin === 'add'} />
      </div>
      <CategoryPicker s={s} />
    </section>
  );
});

const INDICATORS: Record<string, string> = { '0': 'None', '1': 'Veg' };

const IndicatorField = observer(function IndicatorField({ s }: { s: S }) {
  const v = s.f.indicator;
  const text = v === undefined ? 'Select Indicator' : (INDICATORS[v] ?? 'Non-Veg');
  const open = async () => {
    const picked = await choose('Select Indicator', [['None', '0'], ['Veg', '1'], ['Non-Veg', '2']]);
    if (picked !== undefined) s.set('indicator', picked);
  };
  return <ChoiceBox text={t(text)} label={t('Select Indicator')} onTap={() => void open()} />;
});

const CategoryPicker = observer(function CategoryPicker({ s }: { s: S }) {
  return (
    <div data-section="category">
      <div className="editor-row">
        <Label s={s} text="selected category" after=" :" required />
        <span className="editor-chosen" data-testid="chosen-category">{s.f.selectedCategoryName ?? t('Not Selected Yet ...')}</span>
      </div>
      <div className="editor-categories" role="list">
        {s.categoryList.map((c, i) => (
          <button key={`${c.id}-${i}`} type="button" role="listitem" className="editor-category" onClick={() => s.chooseCategory(c)}>
            <span className="editor-dot" aria-hidden="true" />
            <span className="one-line">{c.name ?? ''}</span>
          </button>
        ))}
      </div>
    </div>
  );
});

type Flag = 'codAllowed' | 'isSpicy' | 'isCancelable' | 'availableTime';

const Switch = observer(function Switch({ s, field, label }: { s: S; field: Flag; label: string }) {
  return (
    <div className="editor-row editor-switch">
      <span className="editor-label">{t(label)}</span>
      <IonToggle aria-label={t(label)} checked={s.f[field] === '1'} onIonChange={(e) => s.set(field, e.detail.checked ? '1' : '0')} />
    </div>
  );
});

const TILL: Record<string, string> = { pending: 'PENDING', confirmed: 'Confirmed', preparing: 'Preparing' };

const Options = observer(function Options({ s }: { s: S }) {
  const till = s.f.cancelableTill;
  const openTill = async () => {
    const picked = await choose(null, [['PENDING', 'pending'], ['Confirmed', 'confirmed'], ['Preparing', 'preparing'], ['Out For Delivery', 'out_for_delivery']]);
    if (picked !== undefined) s.set('cancelableTill', picked);
  };
  return (
    <section className="editor-section" data-section="options">
      <Switch s={s} field="codAllowed" label="Is COD allowed ?" />
      <Switch s={s} field="isSpicy" label="spicy" />
      <Switch s={s} field="isCancelable" label="Is Cancelable ?" />
      {s.f.isCancelable === '1' && (
        <ChoiceBox text={t(till === undefined ? 'Till which status ?' : (TILL[till] ?? 'Out For Delivery'))} label={t('Till which status ?')} onTap={() => void openTill()} />
      )}
      <Switch s={s} field="availableTime" label="productAvailableTitle" />
      {s.f.availableTime === '1' && (
        <div className={s.twin === 'add' ? 'editor-times editor-times-scroll' : 'editor-times'}>
          <Label s={s} text="startTime" required plainMark />
          <button type="button" className="editor-time" aria-label={t('startTime')} onClick={() => void s.pickTime(true)}>
            {shownTime(s.f.startTime, s.twin)}
          </button>
          <Label s={s} text="endTime" required plainMark />
          <button type="button" className="editor-time" aria-label={t('endTime')} onClick={() => void s.pickTime(false)}>
            {shownTime(s.f.endTime, s.twin)}
          </button>
        </div>
      )}
      <MainImage s={s} />
    </section>
  );
});

const MainImage = observer(function MainImage({ s }: { s: S }) {
  const img = s.image;
  return (
    <div data-section="image">
      <div className="editor-row">
        {s.twin === 'add' ? <Label s={s} text="Main Image" required /> : <span className="editor-label">{t('Main Image * ')}</span>}
        <button type="button" className="editor-upload" onClick={() => void navigatorKey.current.push(to('Media', { from: 'main', mode: s.twin }))}>
          {t('Upload')}
        </button>
      </div>
      {img.productImage !== '' && <img className="editor-preview" src={img.productImageUrl} alt={t('Main Image')} width={100} height={100} />}
    </div>
  );
});

const Tags = observer(function Tags({ s }: { s: S }) {
  const suggestions = s.suggestions;
  return (
    <section className="editor-section" data-section="tags">
      <div className="editor-row editor-tags-head">
        <Label s={s} text="Tags" required />
        <small className="grey one-line">{t('(These tags help you in search result)')}</small>
      </div>
      <input
        className="editor-input editor-tag-input"
        aria-label={t('searchForTags')}
        placeholder={t('searchForTags')}
        value={s.tagQuery}
        enterKeyHint="done"
        onChange={(e) => s.setTagQuery(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') s.chooseTag(suggestions[0]);
        }}
      />
      {suggestions.length > 0 && (
        <div className="editor-suggestions" role="listbox">
          {suggestions.map((tag) => (
            <button key={tag.id} type="button" role="option" aria-selected="false" className="editor-suggestion" onClick={() => s.chooseTag(tag)}>
              {tag.title}
            </button>
          ))}
        </div>
      )}
      {s.selectedTags.length > 0 && (
        <div className="editor-chips">
          {s.selectedTags.map((tag, i) => (
            <span key={i} className="editor-chip">
              {tag.title ?? ''}
              <button type="button" className="editor-chip-x" aria-label={`${t('Remove')} ${tag.title ?? ''}`} onClick={() => s.removeTag(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
    </section>
  );
});

const AddOnInput = observer(function AddOnInput({ s, which, label }: { s: S; which: 'title' | 'price' | 'calories' | 'description'; label: string }) {
  const value = { title: s.addOnTitle, price: s.addOnPrice, calories: s.addOnCalorie, description: s.addOnDescription }[which] ?? '';
  const numeric = s.twin === 'edit' && (which === 'price' || which === 'calories');
  return (
    <input
      className={which === 'description' ? 'editor-input editor-addon-description' : 'editor-input'}
      aria-label={label}
      data-field={`addon-${which}`}
      inputMode={numeric ? 'decimal' : 'text'}
      enterKeyHint="next"
      value={value}
      onChange={(e) => s.setAddOn(which, e.target.value)}
    />
  );
});

const AddOns = observer(function AddOns({ s }: { s: S }) {
  return (
    <section className="editor-section" data-section="addons">
      <h2 className="editor-heading">{t('Product Add Ons')}</h2>
      {(
        [
          ['title', 'Title'],
          ['price', 'PRICE_LBL'],
          ['calories', 'Calories'],
        ] as const
      ).map(([which, key]) => (
        <div key={which} className="editor-row">
          <span className="editor-label">{t(key)}</span>
          <AddOnInput s={s} which={which} label={t(key)} />
        </div>
      ))}
      <span className="editor-label">{t('ShortDescription')} :</span>
      <AddOnInput s={s} which="description" label={t('ShortDescription')} />
      <button type="button" className="editor-save-addon" onClick={() => s.saveAddOn()}>
        {t('Save Add Ons')}
      </button>
      {s.addOnTableShown && (
        <table className="editor-addons">
          <thead>
            <tr>
              <th>{t('Title')}</th>
              <th>{t('PRICE_LBL')}</th>
              <th>{t('Calories')}</th>
              <th>{t('ShortDescription')}</th>
            </tr>
          </thead>
          <tbody>
            {s.addOnRows.map((r, i) => (
              <tr key={i}>
                <td>{r.title}</td>
                <td>{r.price}</td>
                <td>{r.calories}</td>
                <td>{r.description}</td>
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </section>
  );
});

const GeneralInformation = observer(function GeneralInformation({ s }: { s: S }) {
  const type = s.f.productType;
  const stockOn = s.f.stockManagementEnabled === true;
  const productLevel = s.twin === 'add' || s.f.variantStockLevelType === 'product_level';
  const openType = async () => {
    if (s.twin === 'edit') {
      setsnackbar("You can't Change Product Type");
      return;
    }
    const picked = await choose('Select Type', [['Simple Product', SIMPLE], ['Variable Product', VARIABLE]]);
    if (picked !== undefined) s.chooseType(picked);
  };
  const openStatus = async (field: 'simpleProductStockStatus' | 'variantStatus') => {
    const picked = await choose('Select Type', [['In Stock', '1'], ['Out Of Stock', '0']]);
    if (picked !== undefined) s.set(field, picked);
  };
  const typeText = type === undefined ? <Label s={s} text="Select Type" required /> : t(type === SIMPLE ? 'Simple Product' : 'Variable Product');
  return (
    <div data-section="general">
      <span className="editor-label">{t('Type Of Product')} :</span>
      <ChoiceBox text={typeText} label={t('Type Of Product')} onTap={() => void openType()} />
      {type === SIMPLE && (
        <>
          <div className="editor-row">
            <Label s={s} text="PRICE_LBL" after=" :" required />
            <TextField s={s} field="simplePrice" label={t('PRICE_LBL')} filter={amountOnly} numeric />
          </div>
          <div className="editor-row">
            <span className="editor-label">{t('Special Price')} :</span>
            <TextField s={s} field="simpleSpecialPrice" label={t('Special Price')} filter={amountOnly} numeric />
          </div>
        </>
      )}
      <label className="editor-row editor-check">
        <input type="checkbox" checked={stockOn} onChange={(e) => s.set('stockManagementEnabled', e.target.checked)} />
        <span>{t('Enable Stock Management')}</span>
      </label>
      {stockOn && type === SIMPLE && (
        <>
          <div className="editor-row">
            <span className="editor-label">{t('Total Stock')} :</span>
            <TextField s={s} field="productTotalStock" label={t('Total Stock')} filter={digitsOnly} numeric />
          </div>
          <ChoiceBox text={t(s.f.simpleProductStockStatus === '1' ? 'In Stock' : 'Out Of Stock')} label={t('Stock Status :')} onTap={() => void openStatus('simpleProductStockStatus')} />
        </>
      )}
      {type === SIMPLE && <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveSimpleSettings()} />}
      {type === VARIABLE && productLevel && (
        <>
          {stockOn && (
            <>
              <div className="editor-row">
                <span className="editor-label">{t('Total Stock')} :</span>
                <TextField s={s} field="variantTotalStock" label={t('Total Stock')} filter={digitsOnly} numeric />
              </div>
              <span className="editor-label">{t('Stock Status :')}</span>
              <ChoiceBox text={t(s.f.variantStatus === '1' ? 'In Stock' : 'Out Of Stock')} label={t('Stock Status :')} onTap={() => void openStatus('variantStatus')} />
            </>
          )}
          <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveVariableSettings()} />
        </>
      )}
      {type === VARIABLE && s.twin === 'edit' && s.f.variantStockLevelType === 'variable_level' && (
        <SimBtn title={t('Save Settings')} size={0.5} onBtnPressed={() => s.saveVariantLevelSettings()} />
      )}
    </div>
  );
});

const AdditionalInfo = observer(function AdditionalInfo({ s, content }: { s: S; content: RefObject<HTMLIonContentElement | null> }) {
  const tabs: [number, string][] = [[0, 'General Information'], [1, 'Attributes']];
  if (s.f.productType === VARIABLE) tabs.push([2, 'Variations']);
  return (
    <section className="editor-section editor-box" data-section="additional">
      <div className={s.twin === 'add' ? 'editor-tabs' : 'editor-tabs editor-tabs-end'} role="tablist">
        {tabs.map(([i, key]) => (
          <button key={i} type="button" role="tab" aria-selected={s.additionalInfoTab === i} className={s.additionalInfoTab === i ? 'editor-tab editor-tab-on' : 'editor-tab'} onClick={() => s.setTab(i)}>
            {t(key)}
          </button>
        ))}
      </div>
      {s.additionalInfoTab === 0 && <GeneralInformation s={s} />}
      {s.additionalInfoTab === 1 && (s.simpleSettingsSaved || s.variableSettingsSaved || s.variantLevelSettingsSaved) && <AttributesTab s={s} />}
      {s.additionalInfoTab === 2 && s.f.variationList.length > 0 && <VariationsTab s={s} content={content} />}
    </section>
  );
});

const AttributesTab = observer(function AttributesTab({ s }: { s: S }) {
  return (
    <div data-section="attributes">
      <div className="editor-row">
        <b>{t('Attributes')}</b>
        <span className="editor-attr-actions">
          <button type="button" className="editor-outlined" onClick={() => s.addAttribute()}>{t('Add Attribute')}</button>
          <button type="button" className="editor-outlined" onClick={() => s.saveAttribute()}>{t('Save Attribute')}</button>
        </span>
      </div>
      {s.f.productType === VARIABLE && <small className="grey">{t('Note : select checkbox if the attribute is to be used for variation')}</small>}
      {s.attrController.map((_, i) => (
        <AttributeCard key={i} s={s} i={i} />
      ))}
    </div>
  );
});

function pickAttribute(s: S, i: number): void {
  void dialogAnimate(
    (close) => (
      <div className="editor-dialog">
        <div className="editor-dialog-title">{t('Select Attribute')}</div>
        <div className="divider" />
        <div className="editor-dialog-list">
          {s.attributesList.map((a) => (
            <button key={a.id} type="button" className="editor-dialog-row" onClick={() => s.chooseAttribute(i, a) && close()}>
              {a.name ?? ''}
            </button>
          ))}
        </div>
      </div>
    ),
    { label: t('Select Attribute') },
  );
}

const ValueSheet = observer(function ValueSheet({ s, attributeId }: { s: S; attributeId: string }) {
  const picked = s.selectedAttributeValues.get(attributeId) ?? [];
  return (
    <div className="editor-dialog editor-values">
      <div className="editor-dialog-title">{t('Select Attribute Value')}</div>
      <div className="divider" />
      <div className="editor-value-grid">
        {s.attributesValueList
          .filter((v) => v.attribute_id === attributeId)
          .map((v) => {
            const on = picked.includes(v);
            return (
              <button key={v.id} type="button" aria-pressed={on} className={on ? 'editor-value editor-value-on' : 'editor-value'} onClick={() => s.toggleValue(attributeId, v)}>
                {v.value ?? ''}
              </button>
            );
          })}
      </div>
    </div>
  );
});

const AttributeCard = observer(function AttributeCard({ s, i }: { s: S; i: number }) {
  const id = s.rowAttributeId(i);
  const values = id !== undefined ? (s.selectedAttributeValues.get(id) ?? []) : [];
  const openValues = () => {
    if (id === undefined || !s.selectedAttributeValues.has(id)) return;
    void dialogAnimate(() => <ValueSheet s={s} attributeId={id} />, { label: t('Select Attribute Value') });
  };
  return (
    <div className="editor-attr-card" data-row={i}>
      <label className="editor-row">
        <span>{t('Select Attribute')}</span>
        <input type="checkbox" className="editor-tick" checked={s.variationBoolList[i] ?? false} onChange={(e) => s.tickRow(i, e.target.checked)} />
      </label>
      {/* The buttons are named by what they do, then by what they show. */}
      <button type="button" className="editor-choice editor-attr-name" onClick={() => pickAttribute(s, i)}>
        {s.attrController[i] ? (
          <>
            <span className="editor-hidden">{t('Select Attributes')}: </span>
            <span>{s.attrController[i]}</span>
          </>
        ) : (
          <span className="grey">{t('Select Attributes')}</span>
        )}
      </button>
      <button type="button" className="editor-values-box" onClick={openValues}>
        {values.length === 0 ? (
          <span className="grey">{t('Add attribute value')}</span>
        ) : (
          <>
            <span className="editor-hidden">{t('Add attribute value')}: </span>
            {values.map((v, n) => <span key={n} className="editor-value-tag">{v.value ?? ''}</span>)}
          </>
        )}
      </button>
    </div>
  );
});

const VariantRow = observer(function VariantRow({ s, v, at, open }: { s: S; v: Product_Varient; at: number; open: OpenRows }) {
  const expanded = open.has(v);
  const names = s.twin === 'add' ? (v.attr_name ?? '').split(',') : (v.variant_values ?? '').split(',');
  const perVariantStock = s.twin === 'edit' && s.f.variantStockLevelType === 'variable_level' && s.f.stockManagementEnabled === true;
  const openStatus = async () => {
    const picked = await choose('Select Type', [['In Stock', '1'], ['Out Of Stock', '0']]);
    if (picked !== undefined) s.setVariant(at, 'stockStatus', picked);
  };
  return (
    <div className="editor-variant" data-variant={at}>
      <div className="editor-variant-line">
        <button type="button" className="editor-variant-names" aria-expanded={expanded} onClick={() => open.toggle(v)}>
          {names.map((n, i) => (
            <span key={i}>{n}</span>
          ))}
        </button>
        <button type="button" className="editor-chip-x" aria-label={`${t('Remove')} ${names.join(' ')}`} onClick={() => s.deleteVariant(at)}>
          <IonIcon icon={closeCircle} aria-hidden="true" />
        </button>
      </div>
      {expanded && (
        <div className="editor-variant-body">
          <div className="editor-row">
            <span className="editor-label">{t('PRICE_LBL')} :</span>
            <input className="editor-input" aria-label={t('PRICE_LBL')} data-field="variant-price" inputMode="decimal" value={v.price ?? ''} onChange={(e) => s.setVariant(at, 'price', amountOnly(e.target.value))} />
          </div>
          <div className="editor-row">
            <span className="editor-label">{t('Special Price')} :</span>
            <input className="editor-input" aria-label={t('Special Price')} data-field="variant-special" inputMode="decimal" value={v.special_price ?? ''} onChange={(e) => s.setVariant(at, 'special_price', amountOnly(e.target.value))} />
          </div>
          {perVariantStock && (
            <>
              <div className="editor-row">
                <span className="editor-label">{t('Total Stock')} :</span>
                <input className="editor-input" aria-label={t('Total Stock')} data-field="variant-stock" inputMode="numeric" value={v.stock ?? ''} onChange={(e) => s.setVariant(at, 'stock', digitsOnly(e.target.value))} />
              </div>
              <span className="editor-label">{t('Stock Status :')}</span>
              <ChoiceBox text={t(v.stockStatus === '1' ? 'In Stock' : 'Out Of Stock')} label={t('Stock Status :')} onTap={() => void openStatus()} />
            </>
          )}
        </div>
      )}
    </div>
  );
});

/** The expanded variants, by record: a row scrolled out and back, or moved up by a deletion, stays as it was. */
class OpenRows {
  private readonly open = observable.set<Product_Varient>([], { deep: false });
  has(v: Product_Varient): boolean {
    return this.open.has(v);
  }
  toggle = action((v: Product_Varient) => {
    if (!this.open.delete(v)) this.open.add(v);
  });
}

// Only the variants near the view are in the page (hundreds can be made), so a keystroke or a scroll lays out
// and paints a few rows; the form around the list scrolls it.
const VariationsTab = observer(function VariationsTab({ s, content }: { s: S; content: RefObject<HTMLIonContentElement | null> }) {
  const [open] = useState(() => new OpenRows());
  return (
    <div data-section="variations">
      <VirtualRows
        items={s.f.variationList.slice()}
        content={content}
        measureEach
        estimatedRowHeight={49}
        overscan={300}
        renderRow={(v, at) => <VariantRow s={s} v={v} at={at} open={open} />}
      />
    </div>
  );
});

const SubmitButtons = observer(function SubmitButtons({ s, onReset }: { s: S; onReset?: () => void }) {
  return (
    <>
      <AppBtn
        title={t(s.twin === 'add' ? 'Add Product' : 'Update Product')}
        btnController={s.tpl.btnController}
        btnAnimation={s.tpl.btnAnimation}
        onBtnPressed={() => void s.validateAndSubmit()}
      />
      {onReset && (
        <div className="editor-reset-row">
          <button type="button" className="editor-reset" onClick={onReset}>
            {t('Reset All')}
          </button>
        </div>
      )}
    </>
  );
});

/** The whole screen of either twin. */
export const ProductEditorForm = observer(function ProductEditorForm({ s, onReset }: { s: S; onReset?: () => void }) {
  const [screenName] = useState(s.twin === 'add' ? 'AddProduct' : 'EditProduct');
  const content = useRef<HTMLIonContentElement | null>(null);
  return (
    <IonPage data-screen={screenName}>
      <AppBar title={t(s.twin === 'add' ? 'Add New Product' : 'Edit Product')} />
      <IonContent ref={content}>
        {s.isLoading ? (
          shimmer()
        ) : (
          <form className="editor-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <BasicDetails s={s} />
            <Options s={s} />
            <Tags s={s} />
            <AddOns s={s} />
            <AdditionalInfo s={s} content={content} />
            <SubmitButtons s={s} onReset={onReset} />
            <div style={{ height: 30 }} />
          </form>
        )}
        <PickerSheet picker={s.picker} />
      </IonContent>
    </IonPage>
  );
});
