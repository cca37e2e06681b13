// Entry point: device preparation, Firebase, push handler, notification channel, portrait lock, root app.
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/quicksand/400.css';
import '@fontsource/quicksand/500.css';
import '@fontsource/quicksand/700.css';
import './Helper/theme.css';
import { loadPlainPreferences } from './Helper/session';
import { firebaseCore } from './platform/firebase';
import { startup } from './startup';
import { startupMark } from './startupMark';
import { MyApp } from './MyApp';
import { DemoLocalization, resolveLocale } from './Localization/demo_localization';
import { getLocale } from './Localization/language_constant';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  startupMark('script');
  // The test build's hooks; a release build holds none of them.
  if (__TEST_HOOKS__) await import('./testHooks');
  firebaseCore.prefetch();
  // The steps read no stored value: they run in their order while the preferences load.
  const steps = startup();
  // The secure values follow on their own: the splash needs none of them, and their readers wait for them.
  await loadPlainPreferences();
  startupMark('preferences');
  // The stored language's table (already on its way by index.html's preload) while the steps run; the root
  // app is rendered with it, so that its first draw is the splash and not an empty root drawn again.
  const table = new DemoLocalization(resolveLocale(await getLocale())).load().then(() => startupMark('table'));
  await steps;
  startupMark('steps');
  await table;
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
