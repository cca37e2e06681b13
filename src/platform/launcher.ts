// Opening "tel:", "mailto:" and web addresses in the apps of the system.
import { AppLauncher } from '@capacitor/app-launcher';

export interface UrlLauncher {
  /** Whether some app of the system can open the URL. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const nativeLauncher: UrlLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

export const webLauncher: UrlLauncher = {
  async canOpen(url) {
    return /^(https?|tel|mailto):/i.test(url);
  },
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};
