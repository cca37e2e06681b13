// The menu item form both editor screens show. Each section and row is its own observer, so a keystroke
// redraws one row.
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { AppBar } from '../../Helper/AppBar';
import { AppBtn } from '../../Helper/AppBtn';
import { ResetAllButton, submitOrReveal } from '../../Helper/FormPieces';
import { PickerSheet } from '../../Helper/pickers';
import { shimmer } from '../../Helper/widgets';
import { getTranslated as t } from '../../Localization/demo_localization';
import { AddOnsSection } from './AddOnsSection';
import { AdditionalInfo } from './AdditionalInfo';
import { BasicDetails } from './BasicDetails';
import type { S } from './editorPieces';
import { OptionsSection } from './OptionsSection';
import { TagsSection } from './TagsSection';
import './editor.css';

/** The whole screen of either twin. */
export const ProductEditorForm = observer(function ProductEditorForm({ s, onReset }: { s: S; onReset?: () => void }) {
  // Fixed at the first render, as the setter is not kept: the page's `data-screen` stays the same
  // for as long as it is mounted.
  const [screenName] = useState(s.twin === 'add' ? 'AddProduct' : 'EditProduct');
  // Sits outside the loading switch, so the scroller exists before the form does. It is handed
  // down to the Variations tab.
  const content = useRef<HTMLIonContentElement | null>(null);
  // Null while the shimmer shows, as the form is not mounted then. It is read at the press, not at
  // render, so `submitOrReveal` gets the live element.
  const form = useRef<HTMLFormElement | null>(null);
  // `noValidate` and `preventDefault` keep the browser's own checks and page submit out; a save
  // goes through the button and `validateAndSubmit`. `PickerSheet` stands beside the form, so it
  // stays mounted when loading ends. "Reset All" appears just where `onReset` is passed.
  return (
    <IonPage data-screen={screenName}>
      <AppBar title={t(s.twin === 'add' ? 'Add New Product' : 'Edit Product')} />
      <IonContent ref={content}>
        {s.isLoading ? (
          shimmer()
        ) : (
          <form ref={form} className="editor-form" noValidate onSubmit={(e) => e.preventDefault()}>
            <BasicDetails s={s} />
            <OptionsSection s={s} />
            <TagsSection s={s} />
            <AddOnsSection s={s} />
            <AdditionalInfo s={s} content={content} />
            <AppBtn title={t(s.twin === 'add' ? 'Add Product' : 'Update Product')} btnController={s.tpl.btnController} btnAnimation={s.tpl.btnAnimation} onBtnPressed={() => void submitOrReveal(() => s.validateAndSubmit(), form.current)} />
            {onReset && <ResetAllButton onPress={onReset} />}
            <div style={{ height: 30 }} />
          </form>
        )}
        <PickerSheet picker={s.picker} />
      </IonContent>
    </IonPage>
  );
});
