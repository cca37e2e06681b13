// What the screens read of the "get_settings" reply beside its policy texts.
import { textOf } from '../../Helper/reply';
import { isJsonObject, type JsonObject } from '../reader';

/** "data" "system_settings"[0] "is_partner_app_maintenance_mode_on" of a settings reply, when there. */
export function maintenanceFlagOf(res: JsonObject): string | undefined {
  const data = res.data;
  if (!isJsonObject(data) || !Array.isArray(data.system_settings)) return undefined;
  const first: unknown = data.system_settings[0];
  return isJsonObject(first) ? textOf(first.is_partner_app_maintenance_mode_on) : undefined;
}
