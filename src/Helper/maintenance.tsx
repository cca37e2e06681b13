// The maintenance dialog: no button, and neither back nor a tap outside closes it.
import { getTranslated } from '../Localization/demo_localization';
import { BRAND } from './AppBtn';
import { dialogAnimate } from './overlays';
import { setSvgPath } from './widgets';

/**
 * Takes no close callback, unlike the content of confirmDelete, so nothing inside it can end the
 * dialog.
 */
export function MaintenanceContent() {
  return (
    <div className="maintenance" style={{ borderRadius: 5 }} data-testid="maintenance-dialog">
      <img src={setSvgPath('Maintenance')} alt="" className="maintenance-image" />
      <div style={{ marginTop: 18, color: BRAND, fontSize: 26, fontWeight: 700, textAlign: 'center' }}>{getTranslated('APP_MAINTENANCE')}</div>
      <div className="two-lines" style={{ marginTop: 14, fontSize: 14, fontWeight: 400, textAlign: 'center' }}>
        {getTranslated('MAINTENANCE_DEFAULT_MESSAGE')}
      </div>
    </div>
  );
}

/**
 * Settles once the dialog is gone; the closing value is dropped to give callers a plain
 * Promise<void>. It keeps no record of an open dialog: the one-at-a-time rule sits in
 * api_base_helper's function of the same name.
 */
export function appMaintenanceDialog(): Promise<void> {
  return dialogAnimate(() => <MaintenanceContent />, { refusesBack: true, label: 'maintenance' }).then(() => undefined);
}
