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
import './theme.css';
import './Helper/theme.css';
import { loadPreferences } from './Helper/session';
import { startup } from './startup';
import { MyApp } from './MyApp';

setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  // The test build's hooks; a release build holds none of them.
  if (__TEST_HOOKS__) await import('./testHooks');
  await loadPreferences();
  await startup();
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
