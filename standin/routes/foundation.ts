// Settings and push token endpoints.
import { ok, refuse, type Registry } from '../server';

export default function register(r: Registry): void {
  // The mode goes out under two names with the same value. "extra" is spread last, so a
  // "system_settings" key in it would replace the maintenance entry.
  r.add(
    'get_settings',
    (_req, db) => ({
      error: false,
      message: 'Settings retrieved successfully',
      authentication_mode: db.settings.authenticationMode,
      authentication_method: db.settings.authenticationMode,
      data: {
        system_settings: [{ is_partner_app_maintenance_mode_on: db.settings.maintenance }],
        ...((db.settings.extra as Record<string, unknown> | undefined) ?? {}),
      },
    }),
    { open: true },
  );

  r.add('update_fcm', (req, db) => {
    const id = req.fields.user_id;
    const fcm = req.fields.fcm_id;
    // An empty fcm_id is accepted and stored, which clears the token; only a missing one is
    // refused.
    if (!id || fcm === undefined) return refuse('user_id and fcm_id are required');
    db.fcm[id] = fcm;
    return ok([], {}, 'Updated Successfully');
  });
}
